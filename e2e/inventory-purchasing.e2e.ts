/*
 * Follows a purchase order from automatic reordering to goods on the shelf, then checks the
 * journal and the supplier form. One journey function serves both languages, taking its labels
 * from the words table. It picks a draft order, remembers its number, quantity and part, and uses
 * these to find the same order and part again on later pages. The stock is read after payment and
 * before receipt, so the final check can expect exactly the old stock plus the ordered quantity.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, top, waitForPath, type Lang } from './session-helpers';
import { back, en, id, snack } from './journey-helpers';

/**
 * Each entry pairs the English and Indonesian label of one control or message. The reordered
 * patterns accept two outcomes, new drafts or none needed, because either is a valid answer to the
 * reorder button; the journey then still needs at least one draft in the list. as const keeps the
 * keys literal, so a misspelt key fails type checking.
 */
const words = {
  more: { en: 'More', id: 'Lainnya' },
  inventory: { en: 'Inventory', id: 'Persediaan' },
  autoReorder: { en: 'Auto-reorder', id: 'Pesan ulang otomatis' },
  reordered: {
    en: /draft purchase order\(s\) created|Every low part already has a purchase order/,
    id: /draf pesanan beli dibuat|Semua persediaan yang menipis sudah punya pesanan beli/,
  },
  orders: { en: 'Purchase orders', id: 'Pesanan beli' },
  draft: { en: 'Draft', id: 'Draf' },
  ordered: { en: 'Ordered', id: 'Dipesan' },
  place: { en: 'Place order', id: 'Buat pesanan' },
  pay: { en: 'Pay supplier', id: 'Bayar pemasok' },
  payNow: { en: 'Pay now (simulated)', id: 'Bayar sekarang (simulasi)' },
  fail: { en: 'Simulate a failed payment', id: 'Simulasikan pembayaran gagal' },
  declined: {
    en: 'The simulated payment was declined. Nothing was charged.',
    id: 'Pembayaran simulasi ditolak. Tidak ada biaya yang ditagih.',
  },
  card: { en: 'Card', id: 'Kartu' },
  paid: { en: 'Paid', id: 'Lunas' },
  receive: { en: 'Receive goods', id: 'Terima barang' },
  received: { en: 'Goods received: stock updated', id: 'Barang diterima: stok diperbarui' },
  search: { en: 'Search by name or SKU', id: 'Cari nama atau SKU' },
  receipt: { en: 'Goods receipt', id: 'Penerimaan barang' },
  movements: { en: 'Movements', id: 'Mutasi' },
} as const;

/**
 * Returns the digits standing directly before the stock words: "12 in stock" and "12 di stok" both
 * give 12. It throws with the text it was given when there is no match, so a changed label is
 * reported as such and not as a wrong number.
 */
function stockIn(text: string): number {
  const match = /(\d+) (in stock|di stok)/.exec(text);
  if (!match) throw new Error(`no stock in ${JSON.stringify(text)}`);
  return Number(match[1]);
}

/** The stock that the inventory card of this part shows, found by a search for its name. */
async function stockOnCard(page: Page, lang: Lang, name: string): Promise<number> {
  const screen = top(page).getByTestId('inventory-screen');
  await screen.getByRole('textbox', { name: words.search[lang] }).fill(name);
  // hasText matches substrings, so a part whose name contains this one would also pass the filter;
  // first() settles on the top card.
  const card = screen.getByTestId('part-card').filter({ hasText: name }).first();
  await expect(card).toBeVisible();
  // A row just come into view may still skip its rendering for a frame (innerText "").
  await expect(card, `the card of ${name} drawn`).not.toHaveText('', { useInnerText: true });
  return stockIn(await card.innerText());
}

/**
 * Expects the page to be loaded already but not signed in. Screenshot names start with the
 * language, which keeps the two runs from sharing names.
 */
async function journey(
  page: Page,
  lang: Lang,
  saveScreenshot: (name: string) => Promise<void>,
): Promise<void> {
  const w = <K extends keyof typeof words>(key: K) => words[key][lang];
  await signInAs(page, 'manager');
  await page.getByRole('button', { name: w('more'), exact: true }).click();
  await page.getByTestId('more-tab').getByText(w('inventory'), { exact: true }).click();
  await waitForPath(page, '/parts');
  const inventory = top(page).getByTestId('inventory-screen');
  await expect(inventory).toBeVisible();
  await expect(inventory.getByTestId('part-card').first()).toBeVisible();
  await saveScreenshot(`${lang}-inventory`);

  await inventory.getByRole('button', { name: w('autoReorder') }).click();
  await snack(page, w('reordered'));

  // A draft order: place it.
  await inventory.getByRole('button', { name: w('orders') }).click();
  await waitForPath(page, '/pos');
  // A locator is resolved anew at each use, so this one can be kept while the status filter below
  // changes the cards.
  const orders = top(page);
  await orders.getByRole('radio', { name: w('draft'), exact: true }).click();
  const draft = orders.getByTestId('order-card').first();
  await expect(draft).toBeVisible();
  // The details are read before the order is placed, because draft means "the first card under
  // this filter" and may point to a different order once this one has left the drafts.
  const text = await draft.innerText();
  const number = /PO-\d{4}/.exec(text)?.[0] ?? '';
  // A card line "20 x Air filter" gives the quantity 20 and the name "Air filter". The dot stops
  // at the line break, so the rest of the card stays out of the name. Only the first such line is
  // used.
  const line = /(\d+) x (.+)/.exec(text);
  // A missing number became an empty string above, so this one test covers both failed matches and
  // shows the card's text.
  if (!number || !line) throw new Error(`not an order card: ${JSON.stringify(text)}`);
  const qty = Number(line[1]);
  const partName = line[2].trim();
  await saveScreenshot(`${lang}-drafts`);
  await draft.getByRole('button', { name: w('place') }).click();
  // Number, phrase and status form one sentence, such as "PO-1234 is now Ordered" in English.
  await snack(page, `${number} ${lang === 'en' ? 'is now' : 'sekarang'} ${w('ordered')}`);

  // Pay it: one declined attempt, then a card payment.
  await orders.getByRole('radio', { name: w('ordered'), exact: true }).click();
  // From here on the order is found by its number, so its position in the list no longer matters.
  const card = orders.getByTestId('order-card').filter({ hasText: number });
  await card.getByRole('button', { name: w('pay') }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: w('fail') }).click();
  // The alert is looked for inside the sheet, which must stay open after a declined payment: the
  // second attempt continues in it.
  await expect(sheet.getByRole('alert').filter({ hasText: w('declined') })).toBeVisible();
  await saveScreenshot(`${lang}-payment-declined`);
  await sheet.getByRole('radio', { name: w('card') }).check();
  await sheet.getByRole('button', { name: w('payNow') }).click();
  await snack(page, number);
  await expect(card.getByText(w('paid'), { exact: true })).toBeVisible();
  // The Paid label has already been awaited, so the card has been redrawn and a single count is
  // enough.
  expect(await card.getByRole('button', { name: w('pay') }).count(), 'no second payment').toBe(0);

  // The stock before the goods arrive.
  await back(page, lang);
  await waitForPath(page, '/parts');
  // Taken after the payment and just before the receipt, so the later difference comes down to the
  // goods received.
  const before = await stockOnCard(page, lang, partName);

  await top(page)
    .getByTestId('inventory-screen')
    .getByRole('button', { name: w('orders') })
    .click();
  await waitForPath(page, '/pos');
  // The orders page has been opened afresh, so the filter is chosen again before the card is
  // looked up.
  await top(page)
    .getByRole('radio', { name: w('ordered'), exact: true })
    .click();
  const paidCard = top(page).getByTestId('order-card').filter({ hasText: number });
  await paidCard.getByRole('button', { name: w('receive') }).click();
  await snack(page, w('received'));
  await saveScreenshot(`${lang}-received`);

  // Back on the inventory, the stock has gone up; the part shows the receipt.
  await back(page, lang);
  await waitForPath(page, '/parts');
  const screen = top(page).getByTestId('inventory-screen');
  const partCard = screen.getByTestId('part-card').filter({ hasText: partName }).first();
  // With 5 in stock and 20 ordered, the card has to reach 25. Polling allows for a list that still
  // shows the old figure for a moment after coming back.
  await expect
    .poll(async () => stockIn(await partCard.innerText()), { message: `stock ${before} + ${qty}` })
    .toBe(before + qty);
  await partCard.click();
  await expect(top(page).getByTestId('part-stock')).toBeVisible();
  // The element must hold the bare number: a unit beside it would turn Number's result into NaN
  // and fail the comparison.
  expect(Number(await top(page).getByTestId('part-stock').innerText()), 'stock on the part').toBe(
    before + qty,
  );
  // The receipt word together with the order number ties the movement to this very order, not to
  // another delivery of the same part.
  const row = top(page)
    .getByTestId('movement-row')
    .filter({ hasText: `${w('receipt')} ${number}` });
  await expect(row).toBeVisible();
  expect(await row.innerText(), 'the receipt adds the ordered quantity').toContain(`+${qty}`);
  await saveScreenshot(`${lang}-part-detail`);
}

// test.use applies to a whole group, so each language needs its own describe around the same
// journey.
test.describe(() => {
  test.use(en);
  test('a manager reorders, places, pays (declined once) and receives a purchase order (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await journey(page, 'en', saveScreenshot);
  });
});

test.describe(() => {
  test.use(id);
  test('a manager reorders, places, pays (declined once) and receives a purchase order (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await journey(page, 'id', saveScreenshot);
  });
});

test.describe(() => {
  test.use(en);
  test('the journal and the suppliers: a refused new supplier keeps what was typed', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByTestId('more-tab').getByText('Inventory', { exact: true }).click();
    const inventory = top(page).getByTestId('inventory-screen');
    await expect(inventory).toBeVisible();
    await inventory.getByRole('button', { name: 'Movements' }).click();
    await waitForPath(page, '/movements');
    await expect(top(page).getByTestId('journal-row').first()).toBeVisible();
    await saveScreenshot('movements');
    await back(page, 'en');

    await top(page).getByTestId('inventory-screen').getByRole('button', { name: 'Suppliers' }).click();
    await waitForPath(page, '/suppliers');
    await expect(top(page).getByTestId('supplier-card').first()).toBeVisible();
    await saveScreenshot('suppliers');
    await top(page).getByRole('button', { name: 'New supplier' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // One character is below the minimum of two, while the city is filled in properly, so the
    // refusal concerns the name alone.
    await sheet.getByLabel('Name').fill('A');
    await sheet.getByLabel('City').fill('Austin');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Supplier name needs at least 2 characters');
    expect(await sheet.getByLabel('City').inputValue(), 'the typed city stays').toBe('Austin');
    // Only the name is typed again. The second save therefore goes out with the city that stayed
    // in the form after the refusal.
    await sheet.getByLabel('Name').fill('Alamo Parts');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Supplier added');
    await expect(top(page).getByTestId('supplier-card').filter({ hasText: 'Alamo Parts' })).toBeVisible();
  });
});
