// The HTML texts compiled when the application is built (tools/vite_compiled_html.ts).
declare module 'virtual:compiled-html/texts' {
  import type { CompiledHtmlCatalogue } from '../platform/compiled_html';
  const catalogue: CompiledHtmlCatalogue;
  export default catalogue;
}

declare module 'virtual:compiled-html/help' {
  import type { CompiledHtmlCatalogue } from '../platform/compiled_html';
  const catalogue: CompiledHtmlCatalogue;
  export default catalogue;
}
