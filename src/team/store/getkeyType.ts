/** A category's key: 100 × side + category (Shop with Breed is 102). */
export function getkeyType(side: number, category: number): number {
  return 100 * side + category;
}
