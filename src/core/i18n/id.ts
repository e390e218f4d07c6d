// The Indonesian table is kept as one JSON file per area of the app, so areas can add texts
// without touching each other's files; together they form one flat map.
const files = import.meta.glob<Record<string, string>>('./id/*.json', { eager: true, import: 'default' });

export const ID_TEXTS: Record<string, string> = Object.assign({}, ...Object.values(files));
