// The manager account that portal requests carry in their account header. The portal session is
// its only writer (through the client's setActiveAccountId); loaders read it to tell whose data
// they hold.

let current: number | undefined;

export function setRequestAccount(id: number | null | undefined): void {
  current = id ?? undefined;
}

/** The account id that a request sent now would carry; none without an account. */
export function requestAccount(): number | undefined {
  return current;
}
