// The home page's services-due line: the home screen builds it, the due check fills it once start-up
// is done. Held here, on the floor both stand on, so that neither feature imports the other.

let dueLine: HTMLElement | null = null;

/** The home screen hands over its due line as it builds it. */
export function holdHomeDueLine(line: HTMLElement): void {
  dueLine = line;
}

/**
 * The home page's services-due line for the due check to fill, or null before the home page is
 * built. The check fills it in the same task as it takes it, so the line is marked checked here:
 * what waits on the check's answer (a browser test, say) waits for the mark, not for a while.
 */
export function homeDueLine(): HTMLElement | null {
  dueLine?.setAttribute('data-due-checked', '');
  return dueLine;
}
