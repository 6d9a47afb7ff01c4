// The home page's services-due line: the home screen builds it, the due check fills it once start-up
// is done. Held here, on the floor both stand on, so that neither feature imports the other.

let dueLine: HTMLElement | null = null;

/** The home screen hands over its due line as it builds it. */
export function holdHomeDueLine(line: HTMLElement): void {
  dueLine = line;
}

/** The home page's services-due line, or null before the home page is built. */
export function homeDueLine(): HTMLElement | null {
  return dueLine;
}
