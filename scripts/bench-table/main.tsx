// The kit's data table over 5,000 rows, as an administration page would give it, for the bench only.
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { DataTable, type DataTableColumn } from '@/ui/DataTable';

type Row = { id: number; name: string; email: string; role: string; score: number; joined: string };

const FIRST = ['Ayu', 'Budi', 'Citra', 'Dimas', 'Eka', 'Fajar', 'Gita', 'Hadi', 'Intan', 'Joko', 'Kartika', 'Lukman'];
const LAST = ['Santoso', 'Wulandari', 'Pratama', 'Lestari', 'Saputra', 'Maharani', 'Nugroho', 'Hidayat'];
const ROLES = ['learner', 'instructor', 'curriculum_designer', 'org_admin'];
/**
 * Each row is derived from its index alone, so every run sorts and filters the same data. The
 * trailing number keeps names and e-mails distinct once the word lists repeat. Index 1 gives "Budi
 * Hidayat 2" (7 % 8 = 7), instructor (13 % 4 = 1), score 37, joined 219 days after the base date
 * (7919 % 700).
 */
const ROWS: Row[] = Array.from({ length: 5000 }, (_, i) => {
  const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`;
  return {
    id: i + 1,
    name,
    email: `${name.toLowerCase().replace(/\s+/g, '.')}@wendo.test`,
    role: ROLES[(i * 13) % ROLES.length],
    score: (i * 37) % 101,
    joined: new Date(Date.UTC(2025, 0, 1) + ((i * 7919) % 700) * 86_400_000).toISOString().slice(0, 10),
  };
});

/**
 * Scores sort as numbers. Join dates are year-month-day strings, so their text order is also their
 * date order.
 */
const COLUMNS: DataTableColumn<Row>[] = [
  { key: 'name', header: 'Name', cell: (r) => r.name, sortValue: (r) => r.name },
  { key: 'email', header: 'E-mail', cell: (r) => r.email, sortValue: (r) => r.email },
  { key: 'role', header: 'Role', cell: (r) => r.role, sortValue: (r) => r.role },
  { key: 'score', header: 'Score', cell: (r) => r.score, sortValue: (r) => r.score },
  { key: 'joined', header: 'Joined', cell: (r) => r.joined, sortValue: (r) => r.joined },
];

/**
 * The text must arrive in lower case: the name is lowered here and the e-mail was built
 * lower-case, so a capital in it would match neither.
 */
const filter = (row: Row, text: string) => row.name.toLowerCase().includes(text) || row.email.includes(text);

createRoot(document.getElementById('root')!).render(
  <MemoryRouter>
    <DataTable columns={COLUMNS} rows={ROWS} rowKey={(r) => r.id} search={{ filter }} onRowClick={() => {}} />
  </MemoryRouter>,
);
