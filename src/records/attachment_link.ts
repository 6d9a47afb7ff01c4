// Which record a photo or document belongs to. The photo row names the record's uid at the end of
// its car name ("Civic #rec:<uid>"): the car name is a value of the row text, so every server of
// before keeps it as it came and sends it on, and no device of before shows it outside its dump;
// the link so travels through old servers, and old devices ignore it. What comes before the mark
// is the car name as it always was. A photo without the mark belongs to no record.

const MARK = ' #rec:';
const UID = /^[0-9A-Za-z_-]{16,64}$/;

/** The car name of a photo row attached to `uid`, or the plain car name for none. */
export function linkedCarName(carName: string, uid: string | null): string {
  const plain = unlinkedCarName(carName);
  return uid === null || !UID.test(uid) ? plain : `${plain}${MARK}${uid}`;
}

/** The uid of the record the photo row's car name names, or null. */
export function attachedRecord(carName: unknown): string | null {
  if (typeof carName !== 'string') return null;
  const at = carName.lastIndexOf(MARK);
  if (at < 0) return null;
  const uid = carName.slice(at + MARK.length);
  return UID.test(uid) ? uid : null;
}

/** The car name without any link. */
export function unlinkedCarName(carName: string): string {
  return attachedRecord(carName) === null ? carName : carName.slice(0, carName.lastIndexOf(MARK));
}
