import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { runnerImport, type Plugin, type ViteDevServer } from 'vite';
import type { PageDefinition } from '../src/pages/definition.ts';
import { pageSetMarkup } from '../src/screens/pageBuilder.ts';

interface CatalogueModule {
  PAGE_CATALOGUE: readonly PageDefinition[];
  FIRST_PAGES: readonly string[];
}

/** The page set's container in index.html, empty there until this plugin fills it. */
const PAGE_SET = /(<main id="pageSet"[^>]*>)(<\/main>)/;
/** Image addresses the page definitions' imports give outside a bundle: the source file's own path. */
const SOURCE_IMAGE = /\/src\/themes\/images\/[^"'\s)]+/g;
const START_PAGE = 'bogus';

/** Loaded through Vite, because the definitions import their images. */
const CATALOGUE = '/src/pages/catalogue.ts';

function markupOf({ PAGE_CATALOGUE, FIRST_PAGES }: CatalogueModule): string {
  return pageSetMarkup(PAGE_CATALOGUE, START_PAGE, FIRST_PAGES);
}

function sourcePath(root: string, address: string): string {
  return resolve(root, decodeURIComponent(address.slice(1)));
}

/**
 * Writes the whole page set into index.html at build time, from the same page definitions the
 * module tests build into a document. The browser then parses the pages with the HTML instead of a
 * script building them, and the first script needs none of the page definitions.
 */
export function pageSetPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  let markup = '';
  /** Each image of the markup by its source address, and its path from the root as the bundle names it. */
  const images = new Map<string, string>();
  let devServer: ViteDevServer | undefined;

  return {
    name: 'static-page-set',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    configureServer(server) {
      devServer = server;
    },
    async buildStart() {
      if (devServer) return;
      const { module } = await runnerImport<CatalogueModule>(resolve(root, CATALOGUE.slice(1)), {
        configFile: false,
        root,
        logLevel: 'warn',
        // Images stay files, as in the app's own build.
        build: { assetsInlineLimit: 0 },
      });
      markup = markupOf(module);
      images.clear();
      // Some images only the markup names (an alert icon in a data attribute): emitted here, all are in the build.
      for (const address of new Set(markup.match(SOURCE_IMAGE) ?? [])) {
        const file = sourcePath(root, address);
        const originalFileName = file.slice(root.length + 1);
        this.emitFile({ type: 'asset', name: basename(file), originalFileName, source: readFileSync(file) });
        images.set(address, originalFileName);
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (devServer) {
          const catalogue = (await devServer.ssrLoadModule(CATALOGUE)) as CatalogueModule;
          return html.replace(PAGE_SET, `$1${markupOf(catalogue)}$2`);
        }
        const assets = Object.values(ctx.bundle ?? {}).filter((output) => output.type === 'asset');
        const built = markup.replace(SOURCE_IMAGE, (address) => {
          const original = images.get(address);
          const asset = assets.find((output) => original !== undefined && output.originalFileNames.includes(original));
          if (!asset) throw new Error(`The page set's image ${address} is not in the build`);
          return `${base}${asset.fileName}`;
        });
        if (!PAGE_SET.test(html)) throw new Error('index.html has no empty <main id="pageSet"> to fill');
        return html.replace(PAGE_SET, `$1${built}$2`);
      },
    },
  };
}
