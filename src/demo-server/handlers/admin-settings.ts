// The business profile, the system settings, the message templates and the FAQ, for the administrator.
import { DemoError } from '../errors';
import { MAX_MONEY } from '../limits';
import {
  betweenMessage,
  bodyNumberInOrNull,
  fieldError,
  textFormOf,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { DemoRequest } from '../request';
import type { BusinessProfileRow } from '../rows/people';
import { defaultBusinessProfile } from '../seed/profile';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { profileText, readBusinessProfileUpdate } from './business-profile-bodies';
import { newFaqRow, newSlaPolicyRow } from './office-rows';
import { MAX_SLA_RESOLVE_HOURS } from './sla-policies';
import { WORK_ORDER_PRIORITIES } from './work-order-rules';

/** The longest template body, FAQ question or FAQ answer. */
const MAX_CONTENT_TEXT = 4000;

/**
 * English first, Indonesian second, like every message pair here. As `tooSmall` it replaces the
 * range message for values below the minimum, so 0 and -2 are told this, while 8761 is told the
 * range.
 */
const SLA_ABOVE_0: FieldMessage = ['SLA must be above 0', 'SLA harus lebih dari 0'];
/**
 * `whole` cuts the fraction before the range is checked: 100.9 becomes 100, and 0.9 becomes 0 and
 * is refused. `refuseWrongType` turns a text such as "5" into a refusal instead of a key that is
 * passed over.
 */
const SLA_HOURS: NumberField = {
  min: 1,
  max: MAX_SLA_RESOLVE_HOURS,
  whole: true,
  refuseWrongType: true,
  message: betweenMessage(['Resolve hours', 'Jam penyelesaian'], 1, MAX_SLA_RESOLVE_HOURS),
  tooSmall: SLA_ABOVE_0,
};
/**
 * Zero is a valid rate. There is no `tooSmall` here, so -1 gets the same range message as a value
 * above the maximum.
 */
const LABOR_RATE: NumberField = {
  min: 0,
  max: MAX_MONEY,
  refuseWrongType: true,
  message: betweenMessage(['Labour rate', 'Tarif tenaga kerja'], 0, MAX_MONEY),
};

/**
 * Fills in the language's default when the store has no profile yet, and returns the stored object
 * itself, not a copy: what a caller assigns to it is changed in the store.
 */
function storedProfile(store: DemoStore): BusinessProfileRow {
  if (!store.businessProfile) store.businessProfile = defaultBusinessProfile(store.english);
  return store.businessProfile;
}

/** PUT "/admin/business-profile": every key checked before the profile changes. */
export function handleAdminBusinessProfileUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const profile = storedProfile(store);
  // Has to come before the assignment, since a bad value throws here and leaves the profile as it
  // was. Only keys that the reader returns are merged, so an unknown key or a sent id never
  // reaches the profile.
  const changes = readBusinessProfileUpdate(store, body);
  Object.assign(profile, changes);
  store.appendAudit(
    request.caller,
    store.msg('Update business profile', 'Ubah profil usaha'),
    profileText(store, body, 'name') ?? '',
  );
  return profile;
}

/** POST "/admin/business-profile/reset": the language's default profile again. */
export function handleAdminBusinessProfileReset(request: DemoRequest, store: DemoStore): DemoValue {
  // Puts in a new object instead of merging, so links and texts that were set by hand go too. A
  // reference taken earlier no longer points to the stored profile.
  store.businessProfile = defaultBusinessProfile(store.english);
  store.appendAudit(request.caller, store.msg('Restore business profile', 'Pulihkan profil usaha'), '');
  return store.businessProfile;
}

/** POST "/admin/business-profile/logo": the demo stores no image; the upload is only logged. */
export function handleAdminBusinessProfileLogo(request: DemoRequest, store: DemoStore): DemoValue {
  store.appendAudit(request.caller, store.msg('Upload logo', 'Unggah logo'), 'demo');
  return storedProfile(store);
}

/**
 * Serves both the GET and the reply to the PUT, so the two have the same shape. Per priority,
 * `sla` is in hours and `sla_response_minutes` in minutes.
 */
function settingsRecord(store: DemoStore): DemoRecord {
  const sla: DemoRecord = {};
  const response: DemoRecord = {};
  for (const p of WORK_ORDER_PRIORITIES) {
    const policy = store.slaPolicy(p);
    sla[p] = policy.resolveHours;
    response[p] = policy.responseMinutes;
  }
  // A rate that was never set is shown as 0; `??` leaves a stored value alone.
  return {
    sla,
    sla_response_minutes: response,
    labor_rate: store.laborRate ?? 0,
    two_fa_admin: store.twoFaAdmin,
  };
}

/** GET "/admin/settings". */
export function handleAdminSettingsGet(_request: DemoRequest, store: DemoStore): DemoValue {
  return settingsRecord(store);
}

/** PUT "/admin/settings": all keys checked first, so a refusal changes nothing. */
export function handleAdminSettingsUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  // Collects the checked hours and leaves the store untouched, because a later priority, the rate
  // or the two-factor flag may still be refused.
  const hours = new Map<string, number>();
  for (const p of WORK_ORDER_PRIORITIES) {
    const value = bodyNumberInOrNull(store, body, `sla_${p}`, SLA_HOURS);
    // Null means the request gave no value for this priority; its policy then stays as it is.
    if (value === null) continue;
    // Compares in minutes. With a response time of 1440 minutes, 23 hours make 1380 and are
    // refused, while 24 hours make exactly 1440 and pass.
    if (value * 60 < store.slaPolicy(p).responseMinutes) {
      throw fieldError(store, [
        'The first response cannot be later than the resolution deadline',
        'Respons pertama tidak boleh lebih lambat dari tenggat penyelesaian',
      ]);
    }
    hours.set(p, value);
  }
  const rate = bodyNumberInOrNull(store, body, 'labor_rate', LABOR_RATE);
  const twoFa = body.two_fa_admin;
  // Null and a missing key both mean no change; the text "true" is refused rather than converted.
  if (twoFa !== null && twoFa !== undefined && typeof twoFa !== 'boolean') {
    throw fieldError(store, [
      'The two-factor setting must be true or false',
      'Pengaturan verifikasi dua langkah harus true atau false',
    ]);
  }
  // Writing starts here, after the last check that can refuse the body; a new check belongs above
  // this loop.
  for (const [priority, resolveHours] of hours) {
    // The policy row is replaced as a whole, so the response time, which this request cannot
    // change, has to be carried over.
    const responseMinutes = store.slaPolicy(priority).responseMinutes;
    store.slaPolicies.set(
      priority,
      newSlaPolicyRow({ priority, response_minutes: responseMinutes, resolve_hours: resolveHours }),
    );
  }
  // Compared with null and not tested for truth, otherwise a rate of 0 would be ignored.
  if (rate !== null) store.laborRate = rate;
  // The type test lets false through as well, so the flag can be switched off. The setting is
  // copied to each user who is an administrator at this moment; other roles keep their own flag.
  if (typeof twoFa === 'boolean') {
    store.twoFaAdmin = twoFa;
    for (const user of store.users) if (user.role === 'admin') user.two_fa = twoFa;
  }
  // One entry per request, whatever the number of keys, and also when the body held none of them.
  store.appendAudit(request.caller, store.msg('Change setting', 'Ubah pengaturan'), 'settings');
  return settingsRecord(store);
}

/** GET "/admin/templates": as stored, in table order. */
export function handleAdminTemplateList(_request: DemoRequest, store: DemoStore): DemoValue {
  return store.templates;
}

/**
 * A missing value becomes an empty text, so the caller's minimum length refuses it with its own
 * message. A value without a text form, such as an object, is refused here by key name.
 */
function contentText(store: DemoStore, body: DemoRecord, key: string, tooLong: FieldMessage): string {
  const value = body[key];
  if (value === null || value === undefined) return '';
  const text = textFormOf(value);
  if (text === null) {
    throw fieldError(store, [`"${key}" must be a text`, `"${key}" harus berupa teks`]);
  }
  // Measured with the outer spaces, since the text is stored with them.
  if (text.length > MAX_CONTENT_TEXT) throw fieldError(store, tooLong);
  return text;
}

/** PUT "/admin/templates/{key}": the new body, as sent. */
function readTemplateUpdate(store: DemoStore, body: DemoRecord): string {
  const text = contentText(store, body, 'body', [
    `A template has at most ${MAX_CONTENT_TEXT} characters`,
    `Isi templat maksimal ${MAX_CONTENT_TEXT} karakter`,
  ]);
  // Trimmed for this check only: " ab  " counts as two characters and is refused, while " Done
  // {req} " passes and keeps its spaces.
  if (text.trim().length < 3) {
    throw fieldError(store, ['Template needs at least 3 characters', 'Isi templat minimal 3 karakter']);
  }
  return text;
}

/** POST "/admin/faq": the question and the answer, as sent. */
interface FaqCreateBody {
  readonly question: string;
  readonly answer: string;
}

function readFaqCreate(store: DemoStore, body: DemoRecord): FaqCreateBody {
  const tooLong: FieldMessage = [
    `A question or answer has at most ${MAX_CONTENT_TEXT} characters`,
    `Pertanyaan atau jawaban maksimal ${MAX_CONTENT_TEXT} karakter`,
  ];
  const question = contentText(store, body, 'question', tooLong);
  const answer = contentText(store, body, 'answer', tooLong);
  // One message covers both fields, whether one is missing, blank or too short. The length limit
  // has been checked by then, so an overlong question is reported before a missing answer.
  if (question.trim().length < 3 || answer.trim().length < 3) {
    throw fieldError(store, ['Question and answer are required', 'Pertanyaan dan jawaban wajib diisi']);
  }
  return { question, answer };
}

/** PUT "/admin/templates/{key}": the body is stored as sent, not trimmed. */
export function handleAdminTemplateUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const key = request.textParam('key');
  const template = store.templates.find((t) => t.key === key);
  // Thrown before the body is read, so an unknown key answers 404 even when the body is bad too.
  if (!template) throw new DemoError(404, store.msg('Template not found', 'Templat tidak ditemukan'));
  const text = readTemplateUpdate(store, request.bodyMap());
  // Changes the stored row in place; its name and channel stay.
  template.body = text;
  store.appendAudit(request.caller, store.msg('Edit template', 'Ubah templat'), key);
  return { key: template.key, body: text };
}

/** POST "/admin/faq". */
export function handleAdminFaqCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const { question, answer } = readFaqCreate(store, request.bodyMap());
  // Taken before the push, from the entries already there: with id 1 as the only entry, the new
  // one gets 2.
  const id = nextRecordId(store.faq);
  store.faq.push(newFaqRow({ id, question, answer }));
  return { id };
}

/** DELETE "/admin/faq/{id}". */
export function handleAdminFaqDelete(request: DemoRequest, store: DemoStore): DemoValue {
  // Throws 404 when there is no such entry, so the splice below is not reached. That matters
  // because an index of -1 would make it remove the last entry.
  const entry = store.findOrNotFound(store.faq, request.intParam('id'), 'FAQ');
  store.faq.splice(store.faq.indexOf(entry), 1);
  return null;
}
