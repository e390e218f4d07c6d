/** What a number field stores: the number it holds, 0 once emptied or not a number. */
export const numberOf = (text: string) => {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};
