/**
 * Where a test proves that something does NOT happen and no later event would show it first:
 * lets pending replies, promise chains and timers of a few milliseconds run before it looks.
 * Every such wait goes through here, so they stay few, short and easy to find. (Wrap it in
 * `act` where renders may follow.)
 */
export function allowTimeForWrongEffect(ms = 20): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
