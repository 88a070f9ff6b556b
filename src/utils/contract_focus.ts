// The contract a tapped reminder asked for, until the contracts list has brought it into view.
let focus: string | null = null;

export function focusContract(pawnId: string): void {
  focus = pawnId;
}

/** The contract to bring into view, once: the next list starts at its top. */
export function takeContractFocus(): string | null {
  const taken = focus;
  focus = null;
  return taken;
}
