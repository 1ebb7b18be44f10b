// The contact screen's numbers: shown with a dash after the area code, dialled as digits.

/** "0756-3361590" → "0756—3361590"; a number without an area code shows as it is. */
export function landlineShown(n: string): string {
  const m = /^\s*(\d{3,4})[\s\-—]+(.+?)\s*$/.exec(n)
  return m ? `${m[1]}—${m[2]}` : n
}

/** The digits of a number, as dialled. */
export function digitsOf(n: string): string {
  return n.replace(/\D/g, '')
}
