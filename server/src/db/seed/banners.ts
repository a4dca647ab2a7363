/**
 * Holds banner titles with two hex colours each; every title is also a kiswahiliNames key, so
 * rename both together.
 */
export const banners = [
  { title: 'Christmas deals in Dar', from: '#2C3863', to: '#F28D2A' },
  { title: 'New in Women', from: '#8E2DE2', to: '#4A00E0' },
  { title: 'Men: smart and casual', from: '#11998E', to: '#38EF7D' },
  { title: 'Free delivery in Ilala', from: '#F2994A', to: '#F2C94C' },
];
