/*
 * Pins the labels shown for stored codes in both languages, and the readable text made from a code
 * that has no label. The active language is module state shared by the tests, so each label case
 * sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { codeLabel, humanizeCode } from '@/core/code-labels';

// Back to the module's starting language, so no case leaves English behind.
afterEach(() => setActiveLanguage('id'));

describe('codeLabel', () => {
  it.each<[string, string, string]>([
    ['id', 'in_progress', 'Dikerjakan'],
    ['id', 'IN_PROGRESS', 'Dikerjakan'],
    ['id', 'manager', 'Manajer fasilitas'],
    ['id', 'elevator', 'Lift'],
    ['id', 'plant_room', 'Ruang mesin'],
    ['id', 'HVAC_unit', 'HVAC unit'],
    ['id', 'unknown_code', 'Unknown code'],
    ['id', '', ''],
    ['en', 'in_progress', 'In progress'],
    ['en', 'open', 'Open'],
    ['en', 'manager', 'Manager'],
    ['en', 'down', 'Fault'],
    ['en', 'running', 'Operational'],
    ['en', 'ewallet', 'E-wallet'],
    ['en', 'Crit', 'Critical'],
    ['en', 'ok', 'Normal'],
    ['id', 'ok', 'Normal'],
    ['en', 'plant.room_b', 'Plant room b'],
    ['en', 'HVAC_unit', 'HVAC unit'],
    ['en', '', ''],
  ])('%s: %j gives %j', (language, code, expected) => {
    setActiveLanguage(language);
    expect(codeLabel(code)).toBe(expected);
  });
});

describe('humanizeCode', () => {
  // Each "_" or "." becomes one blank, so "a__b" keeps two. Only the first character is raised;
  // later capitals stay as they are.
  it.each<[string, string]>([
    ['', ''],
    ['a', 'A'],
    ['bank_transfer', 'Bank transfer'],
    ['a__b', 'A  b'],
    ['_lead', ' lead'],
    ['x.y_Z', 'X y Z'],
    ['éclair', 'Éclair'],
  ])('%j gives %j', (code, expected) => {
    expect(humanizeCode(code)).toBe(expected);
  });
});
