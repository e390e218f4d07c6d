// Technologies a course can teach, as the service names them in `technologies[].slug`, with the
// name shown in the logo's tooltip and the brand colour. The drawings load one by one (logoPaths.ts).
export const TECHNOLOGY_LOGOS = {
  python: { title: 'Python', hex: '3776AB' },
  javascript: { title: 'JavaScript', hex: 'F7DF1E' },
  typescript: { title: 'TypeScript', hex: '3178C6' },
  git: { title: 'Git', hex: 'F03C2E' },
  github: { title: 'GitHub', hex: '181717' },
  html: { title: 'HTML5', hex: 'E34F26' },
  css: { title: 'CSS', hex: '663399' },
  react: { title: 'React', hex: '61DAFB' },
  php: { title: 'PHP', hex: '777BB4' },
  laravel: { title: 'Laravel', hex: 'FF2D20' },
  mysql: { title: 'MySQL', hex: '4479A1' },
  nodejs: { title: 'Node.js', hex: '5FA04E' },
  redis: { title: 'Redis', hex: 'FF4438' },
  owasp: { title: 'OWASP', hex: '000000' },
  'github-actions': { title: 'GitHub Actions', hex: '2088FF' },
  linux: { title: 'Linux', hex: 'FCC624' },
  docker: { title: 'Docker', hex: '2496ED' },
  kafka: { title: 'Apache Kafka', hex: '231F20' },
  k6: { title: 'k6', hex: '7D64FF' },
  terraform: { title: 'Terraform', hex: '844FBA' },
  kubernetes: { title: 'Kubernetes', hex: '326CE5' },
  postgresql: { title: 'PostgreSQL', hex: '4169E1' },
  sql: { title: 'SQLite', hex: '003B57' },
  java: { title: 'OpenJDK', hex: '000000' },
  c: { title: 'C', hex: 'A8B9CC' },
  cpp: { title: 'C++', hex: '00599C' },
  csharp: { title: '.NET', hex: '512BD4' },
  go: { title: 'Go', hex: '00ADD8' },
  rust: { title: 'Rust', hex: '000000' },
  kotlin: { title: 'Kotlin', hex: '7F52FF' },
  swift: { title: 'Swift', hex: 'F05138' },
  ruby: { title: 'Ruby', hex: 'CC342D' },
  dart: { title: 'Dart', hex: '0175C2' },
  r: { title: 'R', hex: '276DC3' },
  scala: { title: 'Scala', hex: 'DC322F' },
  elixir: { title: 'Elixir', hex: '4B275F' },
  haskell: { title: 'Haskell', hex: '5D4F85' },
  lua: { title: 'Lua', hex: '000080' },
  bash: { title: 'GNU Bash', hex: '4EAA25' },
  julia: { title: 'Julia', hex: '9558B2' },
} as const satisfies Record<string, { title: string; hex: string }>;

/**
 * Taken from the table's keys, so a new row there widens this union by itself and a removed row
 * turns leftover uses of its slug into type errors.
 */
export type TechnologySlug = keyof typeof TECHNOLOGY_LOGOS;
/**
 * `hex` holds six digits without a leading `#`, so it is not yet a CSS colour; whoever draws the
 * logo has to put the `#` in front.
 */
export type TechnologyLogo = { slug: TechnologySlug; title: string; hex: string };

/**
 * Takes `unknown` so that raw service data can be passed in, and narrows it so the table can be
 * indexed without a cast. The match is exact: 'python' passes, 'Python' does not.
 */
export function isKnownTechnology(slug: unknown): slug is TechnologySlug {
  // Looks at own keys only. With `in`, inherited names such as 'constructor' or '__proto__' would
  // pass as technologies and the lookup would give something that is no logo.
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(TECHNOLOGY_LOGOS, slug);
}

/** The logo of the first technology, in list order, that has one. */
export function technologyLogoFor(technologies: ReadonlyArray<{ slug: string }> | null | undefined): TechnologyLogo | null {
  // A null or undefined list counts as an empty one and ends in null.
  for (const tech of technologies ?? []) {
    // `tech?.slug` lets a null entry fail the guard instead of throwing. For [cobol, sql] the
    // first is skipped and the result is { slug: 'sql', title: 'SQLite', hex: '003B57' }.
    if (isKnownTechnology(tech?.slug)) return { slug: tech.slug, ...TECHNOLOGY_LOGOS[tech.slug] };
  }
  return null;
}
