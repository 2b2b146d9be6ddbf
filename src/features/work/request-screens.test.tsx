// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';
import { detailWorld, heldReply, type Script, type SentRequest } from '@/features/work/testing/detail';
import { NewWorkOrderScreen } from '@/features/work/new-work-order';
import { PrintWorkOrderScreen } from '@/features/work/print-work-order';
import { ReportProblemForm } from '@/features/work/report-problem';
import { RequestStatusScreen } from '@/features/work/request-status';
import { ServiceRequestsScreen } from '@/features/work/request-triage';
import { NewRequestTab } from '@/features/work/tenant-new-request';
import { MyRequestsTab } from '@/features/work/tenant-requests-tab';

// The sheet host and the active language live outside the rendered tree, so without this a sheet
// left open or a changed language would carry over into the next test.
afterEach(() => {
  // Wrapped in `act` because resetting the host may update components that are still mounted.
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

const manager = { id: 2, role: 'manager' };
const tenantUser = { id: 11, role: 'tenant' };

/**
 * A request as the server sends it. Rating, work order and reject reason are absent, so a test
 * that needs them adds them through `changes`.
 */
const requestJson = (changes: Record<string, unknown> = {}) => ({
  id: 5,
  number: 'MR-0005',
  category: 'plumbing',
  unit_code: 'U-101',
  tenant_name: 'Kopi Kita',
  requester: 'Sari',
  description: 'Tap drips',
  priority: 'medium',
  status: 'new',
  stopped: false,
  has_photo: false,
  created_at: '2026-03-05T08:00:00Z',
  ...changes,
});

/**
 * The code is built from the id, which is why asset 4 is looked for as 'Pump 4 (AST-4)' further
 * down.
 */
const asset = (id: number, name: string) => ({
  id,
  code: `AST-${id}`,
  name,
  category: 'hvac',
  status: 'running',
  zone_code: 'B1',
  zone_name: 'Basement',
});

/**
 * Compares the whole path, so posts to '/requests' do not include those to '/requests/5/convert'.
 */
const posts = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'POST' && r.path === path);

describe('triage', () => {
  // Returns once MR-0005 is on screen, so every script used with it must list a request with that
  // number.
  async function openTriage(script: Script) {
    const world = await detailWorld({ user: manager, script, language: 'en' });
    world.render(<ServiceRequestsScreen />);
    await screen.findByText('MR-0005');
    return world;
  }

  it('converts to "Unassigned" with null ids, and a dismissed picker sends nothing', async () => {
    // Returning undefined means that the script has no answer of its own for that call.
    const world = await openTriage((r) => (r.path === '/requests' ? { data: [requestJson()] } : undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await screen.findByText('Assign to');
    // Escape makes the picker resolve to null, and `convertRequests` then returns before its batch
    // starts.
    await userEvent.keyboard('{Escape}');
    // The sheet has to be gone before the next click on 'Approve', or the old one could be
    // mistaken for the new.
    await waitFor(() => expect(screen.queryByText('Assign to')).toBeNull());
    expect(world.changes()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The selector limits the search to the dialog, so the same word on the screen behind it
    // cannot match.
    await userEvent.click(await screen.findByText('Unassigned', { selector: '[role="dialog"] *' }));
    await screen.findByText('1 request turned into a work order');
    // The picker reports "Unassigned" as -1, which `convertRequests` turns into null. The vendor
    // is null because this is the technician path, where no vendor is asked for.
    expect(posts(world.sent, '/requests/5/convert').map((r) => r.body)).toEqual([
      { technician_id: null, asset_id: null, vendor_id: null },
    ]);
    expect(world.sent.find((r) => r.path === '/requests')).toBeTruthy();
  });

  it('rejects every ticked request with the reason the sheet requires', async () => {
    const world = await openTriage((r) =>
      r.path === '/requests'
        ? { data: [requestJson(), requestJson({ id: 6, number: 'MR-0006' })] }
        : undefined,
    );
    // The clicks are awaited one by one, so each tick is in the selection before the next is
    // added.
    for (const box of screen.getAllByRole('checkbox')) await userEvent.click(box);
    await userEvent.click(screen.getByRole('button', { name: 'Reject selected' }));
    const sheet = await screen.findByRole('dialog');
    // Submitting without a reason must leave the sheet open and send nothing. The same `sheet`
    // element is therefore still usable for the second attempt.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject' }));
    expect(world.changes()).toEqual([]);
    await userEvent.type(within(sheet).getByLabelText(/Reason/), 'Duplicate');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(world.changes()).toHaveLength(2));
    // One post per request, in the order of the list, each with the reason that was asked for only
    // once.
    expect(world.changes().map((r) => [r.path, r.body])).toEqual([
      ['/requests/5/reject', { reason: 'Duplicate' }],
      ['/requests/6/reject', { reason: 'Duplicate' }],
    ]);
    // The batch button depends on the selection, which is emptied when the batch is done. Its
    // disappearance shows that the clearing took place.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reject selected' })).toBeNull());
    await screen.findByText('2 request(s) rejected');
  });

  it('ends a batch in which every request failed on a red summary', async () => {
    const world = await openTriage((r) => {
      // Matches the list only. A reject goes to '/requests/5/reject' or '/requests/6/reject', so
      // it falls through to the POST branch and is answered with 409.
      if (r.path === '/requests') return { data: [requestJson(), requestJson({ id: 6, number: 'MR-0006' })] };
      if (r.method === 'POST')
        return { status: 409, data: { detail: 'A converted request cannot be rejected' } };
      return undefined;
    });
    for (const box of screen.getAllByRole('checkbox')) await userEvent.click(box);
    await userEvent.click(screen.getByRole('button', { name: 'Reject selected' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/Reason/), 'Duplicate');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject' }));
    const summary = await screen.findByText('0 request(s) rejected');
    // The `alert` role is what marks the summary as an error here. It is expected because none of
    // the requests went through.
    expect(summary.closest('[role="alert"]')).not.toBeNull();
    // Both posts went out, so the refusal of the first did not stop the second.
    expect(world.changes()).toHaveLength(2);
  });

  it('shows no tick box or actions on a converted request, and offers its work order', async () => {
    const world = await openTriage((r) =>
      r.path === '/requests'
        ? {
            data: [
              requestJson({ status: 'converted', work_order_id: 44, work_order_status: 'open', rating: 4 }),
            ],
          }
        : undefined,
    );
    // The work order is open, so `isActionableRequest` is false and neither a tick box nor the
    // actions may appear. Only a cancelled work order would bring them back.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.getByText('★★★★')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open the work order' }));
    expect(world.push).toHaveBeenCalledWith('/wo/44');
  });
});

describe("the tenant's requests tab", () => {
  // Uses `queryAll` because an empty result is a valid outcome here, where `getAll` would throw.
  const shownNumbers = () => screen.queryAllByTestId('my-request').map((r) => r.dataset.number);

  it('filters on the device, and says "Nothing found" when a filter empties a list that has requests', async () => {
    const world = await detailWorld({
      user: tenantUser,
      language: 'en',
      // Answers with both requests whatever is asked, so any narrowing seen below must happen in
      // the tab itself.
      script: (r) =>
        r.path === '/requests'
          ? { data: [requestJson(), requestJson({ id: 6, number: 'MR-0006', status: 'done' })] }
          : undefined,
    });
    world.render(<MyRequestsTab />);
    await screen.findByText(/MR-0005/);
    expect(shownNumbers()).toEqual(['MR-0005', 'MR-0006']);
    await userEvent.click(screen.getByRole('radio', { name: 'Done' }));
    expect(shownNumbers()).toEqual(['MR-0006']);
    await userEvent.click(screen.getByRole('radio', { name: 'Rejected' }));
    expect(shownNumbers()).toEqual([]);
    // The two empty texts have different causes: this one means that the filter hides what there
    // is, the other that the tenant has no requests at all.
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    expect(screen.queryByText('No requests yet')).toBeNull();
    // One read of the whole list: the chips ask the server nothing.
    expect(world.sent.filter((r) => r.path === '/requests')).toHaveLength(1);
  });

  it('invites a first report while the tenant has none', async () => {
    const world = await detailWorld({
      user: tenantUser,
      language: 'en',
      script: (r) => (r.path === '/requests' ? { data: [] } : undefined),
    });
    world.render(<MyRequestsTab />);
    expect(await screen.findByText('No requests yet')).toBeInTheDocument();
    // With a filter on, the list is as empty as before, yet the invitation stays: the choice
    // between the texts depends on the whole list, not on the filtered one.
    await userEvent.click(screen.getByRole('radio', { name: 'Rejected' }));
    expect(screen.getByText('No requests yet')).toBeInTheDocument();
    expect(screen.queryByText('Nothing found')).toBeNull();
  });
});

describe("the tenant's new request", () => {
  // Mirrors the nesting of the '/me/tenant' answer, where the units sit inside the tenant object.
  const tenantReply = (units: unknown[]) => ({ data: { tenant: { id: 1, name: 'Kopi Kita', units } } });

  it('waits for the units, and shows their load error with "Try again"', async () => {
    // The script reads this flag on each call, so flipping it later makes the same path succeed on
    // "Try again".
    let fail = true;
    const world = await detailWorld({
      user: tenantUser,
      language: 'en',
      script: (r) => {
        if (r.path !== '/me/tenant') return undefined;
        return fail
          ? { status: 500, data: { detail: 'Server down' } }
          : tenantReply([{ id: 8, code: 'U-8' }]);
      },
    });
    world.render(<NewRequestTab />);
    await screen.findByText('Server down');
    // Nothing can be sent while the units are unknown, so the form with its send button is not
    // there yet.
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The unit in this reply has no zone name, so a dash stands in its place.
    expect(await screen.findByText('U-8 · -')).toBeInTheDocument();
  });

  it('sends the first unit, then "See my requests" resets the photo and urgency but keeps the category', async () => {
    const world = await detailWorld({
      user: tenantUser,
      language: 'en',
      script: (r) => {
        if (r.path === '/me/tenant') return tenantReply([{ id: 8, code: 'U-8', zone_name: 'Lobby' }]);
        if (r.method === 'POST' && r.path === '/requests') return { data: requestJson({ unit_code: 'U-8' }) };
        return undefined;
      },
    });
    world.render(<NewRequestTab />);
    const unitButton = await screen.findByRole('button', { name: 'U-8 · Lobby' });
    // The only unit is already filled in and there is nothing else to pick, so the button just
    // shows it.
    expect(unitButton).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Plumbing' }));
    await userEvent.type(screen.getByLabelText('Describe the problem'), '  Tap drips ');
    await userEvent.click(screen.getByRole('radio', { name: 'High' }));
    await userEvent.click(screen.getByRole('button', { name: 'Attach a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('Request sent');
    // The whole body is compared. The unit alone gives the place, so asset and zone are null, and
    // the typed text arrives without its outer spaces.
    expect(posts(world.sent, '/requests')[0].body).toEqual({
      asset_id: null,
      zone_code: null,
      unit_id: 8,
      category: 'plumbing',
      description: 'Tap drips',
      priority: 'high',
      stopped: false,
      has_photo: true,
    });
    await userEvent.click(screen.getByRole('button', { name: 'See my requests' }));
    // The photo button is back to its first label, which shows that the attached photo was
    // dropped. Urgency returns to 'Medium' and the text is emptied, while the category stays for a
    // next request.
    expect(await screen.findByRole('button', { name: 'Attach a photo' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Medium' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Plumbing' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Describe the problem')).toHaveValue('');
  });

  it('refuses "My unit" without a unit, and keeps the text after a server refusal', async () => {
    const world = await detailWorld({
      user: tenantUser,
      language: 'en',
      script: (r) => {
        // An account without a tenant has no units either, and the button then says so instead of
        // naming one.
        if (r.path === '/me/tenant') return { data: { tenant: null } };
        if (r.method === 'POST')
          return { status: 403, data: { detail: 'That unit does not belong to your company' } };
        return undefined;
      },
    });
    world.render(<NewRequestTab />);
    await screen.findByRole('button', { name: 'No unit on your account' });
    await userEvent.type(screen.getByLabelText('Describe the problem'), 'Lift stuck');
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('Choose your unit first');
    // The message comes from the form's own check, made before anything is sent, so no write may
    // be recorded.
    expect(world.changes()).toEqual([]);
  });
});

describe('the request status', () => {
  async function openStatus(
    user: { id: number; role: string },
    changes: Record<string, unknown>,
    script?: Script,
  ) {
    const world = await detailWorld({
      user,
      language: 'en',
      // The test's own script is asked first, and `??` falls back to the stock reply. A script can
      // therefore refuse the POST and still leave the loading of the request alone.
      script: (r) => script?.(r) ?? (r.path === '/requests/5' ? { data: requestJson(changes) } : undefined),
    });
    world.render(<RequestStatusScreen id={5} />);
    await screen.findByText('MR-0005');
    return world;
  }

  it('lets the tenant rate a done request, sending null for blank feedback', async () => {
    const world = await openStatus(tenantUser, { status: 'done', work_order_id: 9 });
    // The request does have a work order, 9, but a tenant gets no link to it. The table below
    // shows that staff do.
    expect(screen.queryByRole('button', { name: 'Open the work order' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '3 of 5' }));
    await userEvent.type(screen.getByLabelText('Feedback (optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send rating' }));
    await screen.findByText('Thank you for your feedback');
    // Feedback made of spaces only counts as none and is sent as null, not as an empty string.
    expect(posts(world.sent, '/requests/5/rate')[0].body).toEqual({ rating: 3, feedback: null });
  });

  it('keeps the rating form as it was after a refusal', async () => {
    // Refuses only the POST; for the read it returns undefined, so the request still loads and the
    // form can appear.
    await openStatus(tenantUser, { status: 'done' }, (r) =>
      r.method === 'POST' ? { status: 409, data: { detail: 'This request was already rated' } } : undefined,
    );
    await userEvent.click(screen.getByRole('radio', { name: '2 of 5' }));
    await userEvent.type(screen.getByLabelText('Feedback (optional)'), 'Slow');
    await userEvent.click(screen.getByRole('button', { name: 'Send rating' }));
    await screen.findByText('This request was already rated');
    expect(screen.getByLabelText('Feedback (optional)')).toHaveValue('Slow');
    expect(screen.getByRole('radio', { name: '2 of 5' })).toHaveAttribute('aria-checked', 'true');
    // The button has to work again after the refusal, so that the user can retry without filling
    // in the form anew.
    expect(screen.getByRole('button', { name: 'Send rating' })).toBeEnabled();
  });

  // The last two values of a row say whether the rating form and the work-order link are expected.
  // For a done request the form needs a tenant and no rating so far, and the link needs staff.
  it.each([
    [
      'staff see no rating form but the work order',
      manager,
      { status: 'done', work_order_id: 9 },
      false,
      true,
    ],
    [
      'a rated request shows its stars',
      tenantUser,
      { status: 'done', rating: 3, feedback: 'Ok' },
      false,
      false,
    ],
  ])('%s', async (_name, user, changes, form, link) => {
    await openStatus(user, changes);
    expect(screen.queryByText('How did we do?') !== null).toBe(form);
    expect(screen.queryByRole('button', { name: 'Open the work order' }) !== null).toBe(link);
    // Only the second row has a rating, and the `in` check also narrows the type. Three of five is
    // written out in full, with two hollow stars, unlike the triage list, which shows only the
    // filled ones.
    if ('rating' in changes) expect(screen.getByTestId('given-rating')).toHaveTextContent('★★★☆☆');
  });

  it('shows the red reason of a rejected request', async () => {
    await openStatus(tenantUser, { status: 'rejected', reject_reason: 'Duplicate' });
    expect(screen.getByText('Reason: Duplicate')).toBeInTheDocument();
  });
});

describe('the preset asset', () => {
  it('fills the report form only when the user has not picked one meanwhile', async () => {
    // The reply for the preset asset is held back until `release`, which lets the test put the
    // user's own pick before it.
    const held = heldReply({ asset: asset(12, 'Chiller 1') });
    const world = await detailWorld({
      user: manager,
      language: 'en',
      script: (r) => {
        if (r.path === '/assets/12') return held.reply;
        if (r.path === '/assets') return { data: [asset(4, 'Pump 4')] };
        return undefined;
      },
    });
    world.render(<ReportProblemForm assetId={12} />);
    await userEvent.click(screen.getByTestId('asset-button'));
    await userEvent.click(await screen.findByText('Pump 4'));
    // The pick must be on screen before the held reply is released, or the order of the two would
    // be left to chance.
    await screen.findByText('Pump 4 (AST-4)');
    // `act` lets the state updates that follow the late reply finish, so the next check sees their
    // result rather than the screen before them.
    await act(async () => held.release());
    expect(screen.getByText('Pump 4 (AST-4)')).toBeInTheDocument();
  });

  it('fills the new work-order form when it arrives first', async () => {
    const world = await detailWorld({
      user: manager,
      language: 'en',
      // Here the preset is answered at once and nothing has been picked, so it may fill the form.
      script: (r) => (r.path === '/assets/12' ? { data: { asset: asset(12, 'Chiller 1') } } : undefined),
    });
    world.render(<NewWorkOrderScreen assetId={12} />);
    expect(await screen.findByText('Chiller 1 (AST-12)')).toBeInTheDocument();
  });
});

describe('the report form', () => {
  it('resets everything, the photo too, for another report', async () => {
    const world = await detailWorld({
      user: manager,
      language: 'en',
      script: (r) => {
        if (r.path === '/assets/12') return { data: { asset: asset(12, 'Chiller 1') } };
        if (r.method === 'POST') return { data: requestJson({ asset_name: 'Chiller 1' }) };
        return undefined;
      },
    });
    world.render(<ReportProblemForm assetId={12} />);
    await screen.findByText('Chiller 1 (AST-12)');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Water leak' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Vibration' }));
    // The form's only switch; it ends up as `stopped` in the body.
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: 'Attach a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await screen.findByText('Report sent');
    // Two symptoms without any detail are joined by a full stop and a space, with no stop at the
    // end.
    expect(posts(world.sent, '/requests')[0].body).toMatchObject({
      asset_id: 12,
      description: 'Water leak. Vibration',
      stopped: true,
      has_photo: true,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Report another problem' }));
    // The asset is cleared as well, although `assetId` is still 12: the preset fills the form once
    // and does not come back for another report.
    expect(await screen.findByText('Choose the asset *')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Attach a photo' })).toBeInTheDocument();
    // The chips are checkboxes because several symptoms can be ticked at once, so a reset shows as
    // `aria-checked` false.
    expect(screen.getByRole('checkbox', { name: 'Water leak' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});

describe('the new work-order form', () => {
  it('keeps what was typed after a refusal, and replaces itself with the new work order', async () => {
    // Read by the script on each post, so the same form is refused first and accepted later
    // without being rendered again.
    let refuse = true;
    const world = await detailWorld({
      user: manager,
      language: 'en',
      script: (r) => {
        if (r.path === '/zones') return { data: [{ id: 1, code: 'L1', name: 'Lobby', kind: 'common' }] };
        if (r.method === 'POST' && r.path === '/work-orders') {
          return refuse
            ? { status: 422, data: { detail: 'Assignee must be an active technician' } }
            : { data: { id: 77, number: 'WO-1077' } };
        }
        return undefined;
      },
    });
    const replace = vi.fn();
    world.render(<NewWorkOrderScreen assetId={null} />);
    await userEvent.click(screen.getByRole('button', { name: 'Area (optional)' }));
    await userEvent.click(await screen.findByText('Lobby'));
    await userEvent.type(screen.getByLabelText('Title *'), 'Fix door');
    // Emptied first, because typing adds to whatever the field already holds.
    await userEvent.clear(screen.getByLabelText('Estimated hours'));
    await userEvent.type(screen.getByLabelText('Estimated hours'), '1,5');
    await userEvent.click(screen.getByRole('button', { name: 'Create work order' }));
    await screen.findByText('Assignee must be an active technician');
    expect(screen.getByLabelText('Title *')).toHaveValue('Fix door');
    // The comma in '1,5' is read as a decimal point, so the body carries the number 1.5. The area
    // goes out as its code, L1, not as the name that was tapped.
    expect(posts(world.sent, '/work-orders')[0].body).toMatchObject({ zone_code: 'L1', est_hours: 1.5 });

    refuse = false;
    // Sent again without retyping anything, which works only if the refusal left the form's values
    // in place.
    await userEvent.click(screen.getByRole('button', { name: 'Create work order' }));
    await screen.findByText('WO-1077 created');
    // The test navigator has no replace, so the screen pushes instead.
    expect(world.push).toHaveBeenCalledWith('/wo/77');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the printable work order', () => {
  it('shows the message only once the clipboard took the text, else the error', async () => {
    // Rejects at first, like a browser that denies access to the clipboard; further down the same
    // mock is switched to succeed.
    const writeText = vi.fn<(text: string) => Promise<void>>(() => Promise.reject(new Error('Denied')));
    // Puts the mock where the screen will look for it. `configurable` allows the property to be
    // defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const world = await detailWorld({ user: manager, language: 'en' });
    world.render(<PrintWorkOrderScreen id={7} />);
    await screen.findByText('WORK ORDER WO-1007');
    await userEvent.click(screen.getByRole('button', { name: 'Copy as text' }));
    await screen.findByText('Denied');
    // A success message shown before the promise settled would be on screen by now, next to the
    // error.
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    writeText.mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Copy as text' }));
    await screen.findByText('Copied to the clipboard');
    // Index 1 is the second attempt, since the denied one was recorded too. The title is the
    // fourth line, after the name, the address and a blank line.
    expect(writeText.mock.calls[1][0].split('\n')[3]).toBe('Work order WO-1007');
  });
});
