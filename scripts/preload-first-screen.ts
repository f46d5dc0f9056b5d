import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface FirstScreens {
  /** The view modules of the screens the app may open first, relative to the project root. */
  readonly views: readonly string[];
  /** Pictures those screens show at once, as the page addresses them. */
  readonly pictures: readonly string[];
}

function chunkOf(bundle: OutputBundle, view: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk => item.type === 'chunk' && (item.facadeModuleId?.replaceAll('\\', '/').endsWith(view) ?? false),
  );
}

/** The chunk and every chunk it imports statically, each once. */
function closure(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const item = bundle[file];
    if (item?.type === 'chunk') item.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return [...seen];
}

/**
 * The first screen is loaded on demand, so the browser would only find its code once the entry
 * has run, and its pictures once it has drawn. Naming them in the page lets all of it load at
 * once, beside the entry.
 */
export function preloadFirstScreens(screens: FirstScreens): Plugin {
  return {
    name: 'sparvel-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) throw new Error('the page is transformed without its bundle');
        const entryFiles = new Set(ctx.chunk ? closure(bundle, ctx.chunk) : []);
        const code = new Set<string>();
        for (const view of screens.views) {
          const chunk = chunkOf(bundle, view);
          if (!chunk) throw new Error(`no chunk for ${view}`);
          for (const file of closure(bundle, chunk)) if (!entryFiles.has(file)) code.add(file);
        }
        const styles = [...code].flatMap((file) => [...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? [])]);
        const tags: HtmlTagDescriptor[] = [
          ...[...code].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...screens.pictures.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}
