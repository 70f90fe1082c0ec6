/**
 * The reader's country as the start-up lookup found it, for the whole process: the empty text
 * until the first lookup ends (a start without network never looks it up), then a two-letter
 * code, "IN" whenever the lookup failed. Importers see every change (a live binding).
 */
export let countryCode = '';

export function setCountryCode(code: string): void {
  countryCode = code;
}
