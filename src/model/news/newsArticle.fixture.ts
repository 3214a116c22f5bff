// A news article as the content API sends it, for the model tests.
export const articleJson = (): Record<string, unknown> => ({
  _id: 'news-de-men-01',
  newsId: 4100,
  mainCategory: 'men',
  categories: ['Profis'],
  tags: ['Bundesliga'],
  visible: true,
  title: 'Dreier gegen Olderwick',
  lang: 'de',
  teaser: 'Alles Wichtige in Kürze.',
  content: '<p>Text</p>',
  date: '2026-03-14T17:20:00.000Z',
  url: 'https://www.zorv-kessmar.example/de/news/dreier',
  type: 'news',
  image: { url: 'https://cdn.example/men.png', alt: 'Jubel', title: 'Jubel' },
});
