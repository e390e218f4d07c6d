/*
 * Supplies the sample content of the community: tags, posts and replies. Posts and replies are
 * kept as constant rows that store an age in hours, and the exported functions turn that age into
 * timestamps when they are called, so the content looks recent whenever it is seeded. The same
 * step fills in values that the rows may omit. Rows are linked by hand-written keys: replies name
 * a post by id, and posts name tags by slug, so those have to be kept in step across the lists.
 */
import type { SeedCommunityPost, SeedCommunityReply, SeedCommunityTag } from '../db/community';

/**
 * Counts back from the moment of the call, so a larger number is older: 24 is this time yesterday.
 * Results differ between calls, so code should not compare them with fixed dates.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Every slug used in the `tags` of `POSTS` is listed here. A post that uses a new tag needs its
 * entry added as well.
 */
export function seedCommunityTags(): SeedCommunityTag[] {
  return [
    { slug: 'html', name: 'HTML' },
    { slug: 'css', name: 'CSS' },
    { slug: 'javascript', name: 'JavaScript' },
    { slug: 'python', name: 'Python' },
    { slug: 'react', name: 'React' },
    { slug: 'sql', name: 'SQL' },
    { slug: 'git', name: 'Git' },
    { slug: 'portfolio', name: 'Portfolio' },
  ];
}

/**
 * A post as written by hand. `ago` stands in for both timestamps, which cannot be stored as
 * constants because they depend on when seeding runs. `image` may simply be left out here, while
 * the finished post always has the field.
 */
type PostSeed = Omit<SeedCommunityPost, 'created_at' | 'last_activity_at' | 'image'> & { ago: number; image?: string };

// Ids 7 and 12 are the posts the seeded notifications lead to.
const POSTS: PostSeed[] = [
  { id: 1, type: 'activity', user_id: 8, title: 'Landing page pertamaku sudah online!', body: 'Akhirnya selesai juga project **HTML & CSS untuk Pemula**. Pakai flexbox untuk header dan grid untuk galeri.\n\nMasukan sangat diterima 🙏', image: 'seed-landing.png', tags: ['html', 'css', 'portfolio'], base_score: 12, views: 140, ago: 3 },
  { id: 2, type: 'question', user_id: 6, title: 'Why does my button not run the click handler?', body: 'I attached the handler but nothing happens when I click:\n\n```html\n<button id="hi">Hi</button>\n<script>\n  document.getElementById("hi").addEventListener("click", sayHi());\n</script>\n```\n\nThe console shows no error.', tags: ['javascript', 'html'], base_score: 4, views: 61, ago: 5 },
  { id: 3, type: 'activity', user_id: 5, title: null, body: 'Streak 7 hari di tantangan harian 🔥 Besok lanjut lagi.', tags: [], base_score: 6, views: 33, ago: 9 },
  { id: 4, type: 'question', user_id: 7, title: 'Query SQL saya mengembalikan baris ganda', body: 'Saya JOIN tabel `orders` dan `customers`, tapi setiap pesanan muncul dua kali.\n\n```sql\nSELECT o.id, c.name FROM orders o JOIN customers c ON c.city = o.city;\n```', tags: ['sql'], base_score: 2, views: 25, ago: 14 },
  { id: 5, type: 'activity', user_id: 4, title: 'Live class: debugging bareng', body: 'Terima kasih yang sudah ikut kelas live kemarin! Rekamannya ada di halaman kursus. Minggu depan kita bahas **React hooks**.', tags: ['react'], base_score: 21, views: 210, ago: 20 },
  { id: 6, type: 'question', user_id: 8, title: 'useEffect runs twice in development', body: 'My effect logs twice when the page loads. Is something wrong with my component?\n\n```js\nuseEffect(() => {\n  console.log("loaded");\n}, []);\n```', tags: ['react', 'javascript'], base_score: 9, views: 98, ago: 26 },
  { id: 7, type: 'question', user_id: 5, title: 'IndentationError di fungsi Python saya', body: 'Kenapa kode ini error `IndentationError: expected an indented block`?\n\n```python\ndef halo(nama):\nprint("Halo", nama)\n```', tags: ['python'], base_score: 3, views: 47, ago: 30 },
  { id: 8, type: 'activity', user_id: 6, title: 'Finished the Git basics path', body: 'Branches finally make sense. My tip: draw the commit graph on paper before every merge.', tags: ['git'], base_score: 8, views: 52, ago: 40 },
  { id: 9, type: 'question', user_id: 5, title: 'Gambar tidak muncul setelah deploy', body: 'Di laptop gambarnya tampil, tapi setelah di-upload ke hosting jadi rusak. Path saya `Images/Logo.PNG`.', image: 'seed-broken.png', tags: ['html'], base_score: 1, views: 19, ago: 52 },
  { id: 10, type: 'activity', user_id: 7, title: 'Kalkulator sederhana dengan JavaScript', body: 'Project kecil minggu ini: kalkulator dengan keyboard support. Kodenya di bawah, silakan dikritik!', tags: ['javascript', 'portfolio'], base_score: 5, views: 44, ago: 70 },
  { id: 11, type: 'question', user_id: 6, title: 'Centering a div vertically with flexbox', body: 'I set `justify-content: center` but the box stays at the top. What am I missing?', tags: ['css'], base_score: 7, views: 120, ago: 90 },
  { id: 12, type: 'question', user_id: 6, title: 'List comprehension with a condition', body: 'How do I keep only the even numbers?\n\n```python\nnumbers = [1, 2, 3, 4, 5, 6]\nevens = [n for n in numbers]\n```', tags: ['python'], base_score: 2, views: 30, ago: 100 },
  { id: 13, type: 'activity', user_id: 3, title: 'Kursus baru: SQL untuk Analisis Data', body: 'Versi pertama kursus SQL sudah terbit. Ada 4 lab dengan dataset penjualan toko online.', tags: ['sql'], base_score: 15, views: 180, ago: 130 },
  { id: 14, type: 'question', user_id: 8, title: 'Bagaimana cara membatalkan commit terakhir?', body: 'Saya sudah `git commit` tapi ada file yang salah. Belum di-push.', tags: ['git'], base_score: 4, views: 38, ago: 160 },
];

/**
 * Derives both timestamps from the post's own `ago`, so a newly seeded post has practically the
 * same creation and activity time.
 */
export function seedCommunityPosts(): SeedCommunityPost[] {
  // Taking `ago` and `image` out first keeps the helper field off the result and lets a missing
  // image become an explicit null. The remaining fields are copied shallowly, so each returned
  // post shares its `tags` array with `POSTS`; changing that array in place would affect later
  // calls.
  return POSTS.map(({ ago, image, ...post }) => ({
    ...post,
    image: image ?? null,
    created_at: hoursAgo(ago),
    last_activity_at: hoursAgo(ago),
  }));
}

/**
 * `xp_given` is left out because it is derived from `accepted`, and `accepted` is optional so that
 * only accepted answers need to mention it.
 */
type ReplySeed = Omit<SeedCommunityReply, 'created_at' | 'xp_given' | 'accepted'> & { ago: number; accepted?: boolean };

/**
 * Each `ago` is smaller than that of the post it answers, otherwise the reply would be dated
 * before its post: reply 4 is 25 hours old and post 6 is 26. Accepted replies belong to posts of
 * type 'question', with no more than one per post, here on posts 6 and 11.
 */
const REPLIES: ReplySeed[] = [
  { id: 1, post_id: 1, user_id: 4, body: 'Rapi sekali! Coba tambahkan `alt` di setiap gambar galeri.', base_score: 0, ago: 2 },
  { id: 2, post_id: 1, user_id: 6, body: 'Looks great, love the colours.', base_score: 0, ago: 1 },
  { id: 3, post_id: 2, user_id: 4, body: 'You call `sayHi()` right away and pass its result. Pass the function itself:\n\n```js\nbutton.addEventListener("click", sayHi);\n```', base_score: 5, ago: 4 },
  { id: 4, post_id: 6, user_id: 4, body: 'That is React\'s Strict Mode in development: it mounts, unmounts and mounts again to find effects without a cleanup. It does not happen in production.', base_score: 11, accepted: true, ago: 25 },
  { id: 5, post_id: 6, user_id: 7, body: 'Cek juga apakah komponennya dirender dua kali oleh parent.', base_score: 1, ago: 24 },
  { id: 6, post_id: 7, user_id: 4, body: 'Coba cek lagi indentasinya. Isi fungsi harus menjorok 4 spasi:\n\n```python\ndef halo(nama):\n    print("Halo", nama)\n```', base_score: 3, ago: 21 },
  { id: 7, post_id: 11, user_id: 8, body: 'The parent needs a height and `align-items: center`. `justify-content` works along the main axis only.', base_score: 6, accepted: true, ago: 80 },
  { id: 8, post_id: 13, user_id: 5, body: 'Mantap, langsung daftar!', base_score: 0, ago: 120 },
  { id: 9, post_id: 14, user_id: 4, body: 'Pakai `git reset --soft HEAD~1`: commit-nya batal, perubahan tetap ada di staging.', base_score: 2, ago: 150 },
];

export function seedCommunityReplies(): SeedCommunityReply[] {
  // A missing `accepted` becomes false, and `xp_given` takes the same value. Replies 4 and 7
  // therefore come out with both true, and the others with both false.
  return REPLIES.map(({ ago, accepted, ...reply }) => ({ ...reply, accepted: accepted ?? false, xp_given: accepted ?? false, created_at: hoursAgo(ago) }));
}
