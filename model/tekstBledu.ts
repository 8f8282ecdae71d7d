// The one way any layer turns a failure into the text a user reads: an
// `Error` carries the Polish message as it stands; anything else thrown is
// shown as text rather than lost.
export function tekstBledu(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === "string") return e;
  return String(e);
}
