/** Each word with a capital first letter and lower case after it, words joined by single blanks. */
export function toCapitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [first, ...rest] = [...piece];
      return first.toUpperCase() + rest.join('');
    })
    .join(' ');
}
