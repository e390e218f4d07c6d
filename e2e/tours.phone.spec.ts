import { test, expect } from './fixtures';
import { setLanguage, setTheme } from './a11y';
import { LAB } from './lab';
import { endTour, expectNoTour, forgetOnDevice, walk, type SeenStep } from './tours';

test.use({ toursSeen: false });

// On a phone the sidebar and language switcher are not drawn (nor the level ring on the dashboard),
// so those steps sit in the middle; the search box is framed, and the bell and the account menu
// are framed as their tabs in the bottom bar.
const APP_STEPS: SeenStep[] = [
  ['Selamat datang di Wendo Zediviv, Budi!', null],
  ['Belajarmu', null],
  ['Cari apa saja', 'search'],
  ['Level & XP', null],
  ['Bahasa', null],
  ['Notifikasi', 'notifications-tab'],
  ['Akunmu', 'account-tab'],
  ['Kamu siap!', null],
];

// Only the code panel is shown at first; the actions are framed in the bottom bar.
const LAB_STEPS: SeenStep[] = [
  ['Lab coding pertamamu', null],
  ['Baca tugasnya', null],
  ['Tulis kodemu', 'lab-editor'],
  ['Jalankan', 'lab-run'],
  ['Cek', 'lab-check'],
  ['Kirim', 'lab-submit'],
  ['Hasil', null],
];

test('a new learner on a phone, in Indonesian and the dark theme, is walked through the app and a first lab once each', async ({ page, signInAs }) => {
  test.setTimeout(60_000);
  // The tours start after a delay: the clock runs past it where none may come.
  await page.clock.install();
  await setLanguage(page, 'id');
  await setTheme(page, 'dark');
  await signInAs(5);
  await page.goto('/app');
  await walk(page, APP_STEPS, { next: 'Berikutnya' });
  await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('dialog', { name: 'Akunmu' })).toBeVisible();
  await endTour(page, 'app', () => page.getByRole('button', { name: 'Lewati panduan' }).tap());
  await page.reload();
  await expectNoTour(page, page.getByRole('main').getByRole('heading', { level: 1 }));

  await page.goto(LAB);
  await walk(page, LAB_STEPS, { next: 'Berikutnya' });
  await expect(page.getByRole('dialog', { name: 'Hasil' }).getByRole('button', { name: 'Mengerti' })).toBeFocused();
  await endTour(page, 'lab', () => page.getByRole('button', { name: 'Tutup panduan' }).tap());

  await forgetOnDevice(page);
  await page.reload();
  await expectNoTour(page, page.getByRole('heading', { level: 1 }));

  // Replayed from the phone's action menu.
  await page.getByRole('button', { name: 'Aksi lainnya' }).tap();
  await page.getByRole('menuitem', { name: 'Panduan lab' }).tap();
  await expect(page.getByRole('dialog', { name: 'Lab coding pertamamu' })).toBeVisible();
});
