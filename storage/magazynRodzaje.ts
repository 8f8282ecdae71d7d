// Which of the register's writes wait for the storage's flush, in one place.
//
// Every storage transaction stores money or a fiscal fact unless it is named
// here, and its commit is on disk when the call returns: a payment, a
// correction, a payment attempt, a shift's opening and closing, the cash
// closing, an expense, the outbox's marks, and any write added later.
//
// An edit of an open order (a line, a quantity, a discount, the channel, the
// hour, the pager, parking it, bringing it on, dropping a blank draft) is
// committed without waiting for the flush: it survives the app or the tab
// being killed, a power cut may lose the last edits, and the next money
// commit flushes them with its own.
import type { RodzajZapisu } from "../platform/bazaTypy";

const STANY_EDYCJI: readonly string[] = ["otwarte", "zapisane"];

/**
 * An order's save: an edit while the order stays open and keeps exactly the
 * receipts it had stored; closing it (paid, deleted) or a new or changed
 * receipt (a partial payment, a correction) is money.
 */
export function rodzajZapisuZamowienia(stan: string, paragonyJakByly: boolean): RodzajZapisu {
  return STANY_EDYCJI.includes(stan) && paragonyJakByly ? "edycja" : "pieniadze";
}

/** Removing a blank draft, and the register's compound edits of open orders. */
export const EDYCJA_ZAMOWIENIA: RodzajZapisu = "edycja";
