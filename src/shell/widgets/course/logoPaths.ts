/*
 * Loads logo drawings on demand and keeps them for the life of the page. A slug picks a loader,
 * the loaded SVG text is reduced to the data of its path, and the promise for that is cached, so
 * components showing the same logo share one load. Callers get null instead of a rejection when a
 * drawing cannot be had.
 */
import type { TechnologySlug } from './technologies';

// One small module per drawing, so a page loads only the logos it shows.
const LOADERS: Record<TechnologySlug, () => Promise<{ default: string }>> = {
  // Each import is written out in full because the bundler has to see the file name to split it
  // off; "?raw" delivers the SVG as text.
  python: () => import('simple-icons/icons/python.svg?raw'),
  javascript: () => import('simple-icons/icons/javascript.svg?raw'),
  typescript: () => import('simple-icons/icons/typescript.svg?raw'),
  git: () => import('simple-icons/icons/git.svg?raw'),
  github: () => import('simple-icons/icons/github.svg?raw'),
  // The key is the app's slug and the file name is the icon set's, so the two may differ, as they
  // do here and for nodejs, kafka, sql, java, csharp and others.
  html: () => import('simple-icons/icons/html5.svg?raw'),
  css: () => import('simple-icons/icons/css.svg?raw'),
  react: () => import('simple-icons/icons/react.svg?raw'),
  php: () => import('simple-icons/icons/php.svg?raw'),
  laravel: () => import('simple-icons/icons/laravel.svg?raw'),
  mysql: () => import('simple-icons/icons/mysql.svg?raw'),
  nodejs: () => import('simple-icons/icons/nodedotjs.svg?raw'),
  redis: () => import('simple-icons/icons/redis.svg?raw'),
  owasp: () => import('simple-icons/icons/owasp.svg?raw'),
  'github-actions': () => import('simple-icons/icons/githubactions.svg?raw'),
  linux: () => import('simple-icons/icons/linux.svg?raw'),
  docker: () => import('simple-icons/icons/docker.svg?raw'),
  kafka: () => import('simple-icons/icons/apachekafka.svg?raw'),
  k6: () => import('simple-icons/icons/k6.svg?raw'),
  terraform: () => import('simple-icons/icons/terraform.svg?raw'),
  kubernetes: () => import('simple-icons/icons/kubernetes.svg?raw'),
  postgresql: () => import('simple-icons/icons/postgresql.svg?raw'),
  sql: () => import('simple-icons/icons/sqlite.svg?raw'),
  java: () => import('simple-icons/icons/openjdk.svg?raw'),
  c: () => import('simple-icons/icons/c.svg?raw'),
  cpp: () => import('simple-icons/icons/cplusplus.svg?raw'),
  csharp: () => import('simple-icons/icons/dotnet.svg?raw'),
  go: () => import('simple-icons/icons/go.svg?raw'),
  rust: () => import('simple-icons/icons/rust.svg?raw'),
  kotlin: () => import('simple-icons/icons/kotlin.svg?raw'),
  swift: () => import('simple-icons/icons/swift.svg?raw'),
  ruby: () => import('simple-icons/icons/ruby.svg?raw'),
  dart: () => import('simple-icons/icons/dart.svg?raw'),
  r: () => import('simple-icons/icons/r.svg?raw'),
  scala: () => import('simple-icons/icons/scala.svg?raw'),
  elixir: () => import('simple-icons/icons/elixir.svg?raw'),
  haskell: () => import('simple-icons/icons/haskell.svg?raw'),
  lua: () => import('simple-icons/icons/lua.svg?raw'),
  bash: () => import('simple-icons/icons/gnubash.svg?raw'),
  julia: () => import('simple-icons/icons/julia.svg?raw'),
};

/**
 * Holds promises, not finished paths, so a second request made while the first is still loading
 * joins it.
 */
const cache = new Map<TechnologySlug, Promise<string | null>>();

/** The 24 × 24 path of a technology's logo; null when the drawing cannot be loaded. */
export function loadLogoPath(slug: TechnologySlug): Promise<string | null> {
  let pending = cache.get(slug);
  if (!pending) {
    // Takes the first path element's data from the markup. The space required before "d" keeps
    // attributes that merely end in d, such as "id", from matching. Text without a match gives
    // null, and that null stays cached, unlike the one from a failed load.
    pending = LOADERS[slug]()
      .then((module) => /<path[^>]*\sd="([^"]+)"/.exec(module.default)?.[1] ?? null)
      .catch(() => {
        // A failed chunk (offline) may succeed on a later mount.
        cache.delete(slug);
        // The callers already waiting get null, while the next call finds no entry and tries
        // again.
        return null;
      });
    // Runs before the catch above can, since promise callbacks wait for the current code to
    // finish; the delete therefore finds this entry.
    cache.set(slug, pending);
  }
  return pending;
}
