// The device's share sheet for a file the app made.

export interface OpcjeUdostepniania {
  /** The file's media type ("application/pdf"). */
  typ: string;
  /** The file name offered where the platform asks for one. */
  nazwa: string;
}

/** What each platform's sharing module offers (tablet, browser, Node). */
export interface ModulUdostepniania {
  /** Hands the file to the share sheet; resolves once it is closed (or the file handed on). */
  udostepnijPlik(uri: string, o: OpcjeUdostepniania): Promise<void>;
}
