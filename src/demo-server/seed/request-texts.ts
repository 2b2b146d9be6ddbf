/** Category, English text, Indonesian text: what tenants write, for history jobs and requests. */
export const seedRequestTexts: readonly (readonly [string, string, string])[] = [
  [
    'aircon',
    'The air conditioning in our office is not cold since this morning',
    'AC di kantor kami tidak dingin sejak pagi ini',
  ],
  [
    'aircon',
    'Strange noise and water dripping from the ceiling AC',
    'Suara aneh dan air menetes dari AC plafon',
  ],
  [
    'plumbing',
    'Toilet on our floor is clogged and overflowing',
    'Toilet di lantai kami tersumbat dan meluap',
  ],
  [
    'plumbing',
    'The sink faucet leaks continuously in the pantry',
    'Keran wastafel di pantri bocor terus-menerus',
  ],
  [
    'electrical',
    'Several ceiling lights are flickering in the meeting room',
    'Beberapa lampu plafon berkedip di ruang rapat',
  ],
  [
    'electrical',
    'Power sockets near the window have no electricity',
    'Stop kontak dekat jendela tidak ada listrik',
  ],
  [
    'cleaning',
    'Request extra cleaning after our client event',
    'Mohon pembersihan tambahan setelah acara klien kami',
  ],
  [
    'cleaning',
    'Spill in the corridor outside our unit needs mopping',
    'Tumpahan di koridor depan unit kami perlu dipel',
  ],
  [
    'lift',
    'Lift 3 stops between floors and the doors open late',
    'Lift 3 berhenti di antara lantai dan pintunya lambat terbuka',
  ],
  ['lift', 'Lift button for floor 8 does not light up', 'Tombol lantai 8 di lift tidak menyala'],
  ['security', 'Access card does not open the floor door', 'Kartu akses tidak bisa membuka pintu lantai'],
  ['pest', 'We saw cockroaches in the pantry area', 'Kami melihat kecoak di area pantri'],
  [
    'other',
    'The door closer of our main door is too hard to pull',
    'Door closer pintu utama kami terlalu berat',
  ],
  [
    'aircon',
    'The room is too warm in the afternoon on the west side',
    'Ruangan terlalu panas di sore hari sisi barat',
  ],
  ['plumbing', 'Low water pressure in the restroom', 'Tekanan air di toilet kecil'],
  [
    'electrical',
    'Burning smell near the electrical panel in our server room',
    'Bau terbakar dekat panel listrik di ruang server kami',
  ],
];
