export function LotNumberOcrPage() {
  return null;
}
