// The writer's standard-font container: metrics of a built-in PDF font, no font file.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: { standardFonts: unknown[]; fonts: Record<string, unknown> };
  export default container;
}
