/*
 * Holds the English and Spanish catalogues to each other and to what callers expect of them. The
 * parity tests compare keys and placeholder tokens; the later ones check punctuation, form of
 * address, joining spaces and letter case. Many tests collect the keys that break a rule and
 * expect an empty list, so a failure names the texts to correct. Two small helpers supply sorted
 * keys and sorted tokens, which makes the comparisons independent of declaration order and word
 * order.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';
import { fillPlaceholders, placeholderTokens } from '@/l10n/fillPlaceholders';

type Key = keyof AppLocalizations;

/**
 * Sorted because the two languages may place the same tokens in a different order; repeats are
 * kept, so a token used twice must appear twice in both. The sort is by character code: '[#1]'
 * comes before '[#]', and both before '[DATE]'. A text without tokens gives an empty array, since
 * `match` returns null there.
 */
const placeholdersIn = (text: string): string[] =>
  (text.match(/\[(?:[A-Z]+|#\d*)\]/g) ?? []).slice().sort();

/**
 * `Object.keys` is typed as plain strings, hence the cast back to catalogue keys.
 */
const keysOf = (catalogue: AppLocalizations): Key[] => Object.keys(catalogue).sort() as Key[];

describe('catalogue parity', () => {
  it('has the same keys in English and Spanish', () => {
    expect(keysOf(appLocalizationsEs)).toEqual(keysOf(appLocalizationsEn));
  });

  it.each([
    ['English', appLocalizationsEn],
    ['Spanish', appLocalizationsEs],
  ])('has no empty or blank text in %s', (_name, catalogue) => {
    // Trimming first makes a text of spaces alone count as blank, while texts that merely begin or
    // end with a space pass.
    const blank = keysOf(catalogue).filter((key) => catalogue[key].trim() === '');
    expect(blank).toEqual([]);
  });

  it('keeps the same placeholders, as many times each, in every Spanish text', () => {
    // The token lists are joined into strings because two arrays with equal contents are still
    // unequal under `!==`. For example, '[#] Commutes to [LEVEL]!' becomes '[#],[LEVEL]'.
    const differing = keysOf(appLocalizationsEn).filter(
      (key) =>
        placeholdersIn(appLocalizationsEn[key]).join() !==
        placeholdersIn(appLocalizationsEs[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('uses only known placeholder tokens, in exactly the keys that the screens fill', () => {
    // Reading English alone is enough here, since the preceding test ties the Spanish tokens to
    // the English ones.
    const withPlaceholders = Object.fromEntries(
      keysOf(appLocalizationsEn)
        .map((key) => [key, placeholdersIn(appLocalizationsEn[key])] as const)
        .filter(([, tokens]) => tokens.length > 0),
    );
    // The match is exact in both directions: adding a token to a text, or dropping one, fails
    // until this table agrees. Tokens must be listed in the sorted order that `placeholdersIn`
    // gives, as in '[#1]', '[#]', '[DATE]'; the order of the keys does not matter.
    expect(withPlaceholders).toEqual({
      rewardEncouragement: ['[#]', '[LEVEL]'],
      rewardEncouragementOne: ['[#]', '[LEVEL]'],
      levelName: ['[LEVEL]'],
      keepGoingMessage: ['[#]', '[LEVEL]', '[PRIZE]'],
      completedCommutes: ['[#1]', '[#2]'],
      congratsMessage: ['[LEVEL]'],
      rewardLevelPrizes: ['[LEVEL]'],
      prizeDescription: ['[PRIZE]'],
      thankYouMessage: ['[MODE]'],
      commuteSavedOnDevice: ['[MODE]'],
      changeNotAccepted: ['[#]', '[DATE]'],
      changeNotAcceptedNoReason: ['[DATE]'],
      changesExpired: ['[#]'],
      unsentMessage: ['[#]'],
      onDate: ['[DATE]'],
      emailExistsMessage: ['[EMAIL]'],
      impactHowWeCount: ['[#1]', '[#2]', '[CARBON]', '[RATE]'],
      impactHowWeCountMetric: ['[#1]', '[#2]', '[CARBON]', '[RATE]'],
      impactFirstTripOn: ['[DATE]'],
      impactChartSummary: ['[#1]', '[#]', '[DATE]'],
      exportReading: ['[#1]', '[#2]'],
      exportDone: ['[#]'],
      cardNotAdded: ['[CARD]'],
      todayReported: ['[MODE]'],
      todayNotReported: ['[DATE]'],
      todayReportedUnchecked: ['[MODE]'],
      todayCouldNotCheck: ['[DATE]'],
      todayChecking: ['[DATE]'],
      newsUnread: ['[#]'],
      fillUsualNeedsHistory: ['[#1]', '[#2]'],
      progressToLevel: ['[#1]', '[#2]', '[LEVEL]'],
      progressAtTop: ['[#]'],
      levelsStartAgain: ['[DATE]'],
      usualModeHint: ['[DAY]'],
      replacesTodaysReport: ['[MODE]'],
      thankYouSplitMessage: ['[HOMEMODE]', '[MODE]'],
      fillUsualReport: ['[#]'],
      fillUsualSending: ['[#1]', '[#2]'],
      fillUsualDone: ['[#]'],
      fillUsualQueued: ['[#]'],
      fillUsualStopped: ['[DATE]', '[MESSAGE]'],
      fillUsualSentDays: ['[DAY]'],
      reportDaysCommute: ['[DATE]'],
      changeDaysCommute: ['[DATE]', '[MODE]'],
      removeDaysCommute: ['[DATE]'],
      daysCommuteRemoved: ['[DATE]'],
      badgeEarnedOn: ['[DATE]'],
      lastCheckedAt: ['[DATE]'],
      badgeProgress: ['[#1]', '[#2]'],
      badgeProgressName: ['[BADGE]'],
      stepOf: ['[#1]', '[#2]'],
      loggedToday: ['[MODE]'],
      loggedTodayOnDevice: ['[MODE]'],
      todayAlreadyReported: ['[MODE]'],
      bothWays: ['[MODE]'],
      toWorkAndHome: ['[HOMEMODE]', '[MODE]'],
      logUsualAction: ['[MODE]'],
    });
    // Widened to plain strings, because `includes` on the literal tuple would accept only its own
    // members as an argument.
    const known: readonly string[] = placeholderTokens;
    expect(
      Object.values(withPlaceholders)
        .flat()
        .every((t) => known.includes(t)),
    ).toBe(true);
  });
});

describe('Spanish punctuation', () => {
  // Splitting gives one piece more than there are marks: '¡Hola!' split at '!' gives two pieces,
  // so one mark.
  const count = (text: string, mark: string) => text.split(mark).length - 1;
  it('opens every exclamation and question with its inverted mark', () => {
    // Only the totals within a text are compared, so a mark in the wrong place goes unnoticed as
    // long as the numbers agree.
    const unbalanced = keysOf(appLocalizationsEs).filter((key) => {
      const text = appLocalizationsEs[key];
      return count(text, '!') !== count(text, '¡') || count(text, '?') !== count(text, '¿');
    });
    expect(unbalanced).toEqual([]);
  });
});

describe('Spanish in one voice', () => {
  // The app speaks to the member as tú throughout; these are the usted forms that crept in.
  const USTED =
    /(\busted|¿(ya )?tiene\b|\b(revise|consulte|contáctenos|ingrese|seleccione|escriba|presione|intente|toque|su cuenta|su correo|su tarjeta)\b)/iu;
  it('never addresses the member as usted', () => {
    // The pattern has no `g` flag, so `test` keeps no position from one text to the next. Its word
    // boundary lets '¿Tienes' pass while '¿Tiene' is caught.
    const usted = keysOf(appLocalizationsEs).filter((key) => USTED.test(appLocalizationsEs[key]));
    expect(usted).toEqual([]);
  });
});

describe('texts that the screens rely on', () => {
  it('keeps the spaces that join texts together', () => {
    // The trailing space is part of the text: whatever follows is joined on directly, so trimming
    // the catalogue would run the words together.
    expect(appLocalizationsEn.noAccount).toBe('No account? ');
    expect(appLocalizationsEs.noAccount).toBe('¿No tienes cuenta? ');
    expect([appLocalizationsEn.lastCommute, appLocalizationsEs.lastCommute]).toEqual([
      'Last commute ',
      'Último traslado ',
    ]);
    // Here the space leads, so the filled text can be appended straight after another one.
    expect([appLocalizationsEn.onDate, appLocalizationsEs.onDate]).toEqual([
      ' on [DATE]',
      ' el [DATE]',
    ]);
  });

  it('reads the thank-you text with the lower-cased mode name', () => {
    // `fillPlaceholders` inserts values unchanged, so the caller has to lower-case a mode name
    // that lands in mid-sentence.
    const mode = appLocalizationsEn.bus.toLowerCase();
    expect(fillPlaceholders(appLocalizationsEn.thankYouMessage, { '[MODE]': mode })).toBe(
      'Thank you. Your bus commute has been reported.',
    );
  });

  it.each([
    ['English', appLocalizationsEn],
    ['Spanish', appLocalizationsEs],
  ])('writes the %s disclaimer in sentence case, no sentence in capitals', (_name, catalogue) => {
    const { disclaimerText1, disclaimerText2, disclaimerText3 } = catalogue;
    // The lookbehind splits after a full stop or closing bracket without removing it. Pieces
    // lacking four ASCII letters in a row are dropped, so a lone number or short abbreviation is
    // not mistaken for a sentence in capitals.
    const sentences = [disclaimerText1, disclaimerText2, disclaimerText3]
      .flatMap((text) => text.split(/(?<=[.)])\s+/))
      .filter((sentence) => /[a-zA-Z]{4}/.test(sentence));
    expect(sentences.filter((sentence) => sentence === sentence.toUpperCase())).toEqual([]);
  });

  it('keeps the English disclaimer as written around its sentence case', () => {
    const { disclaimerText1, disclaimerText2, disclaimerText3 } = appLocalizationsEn;
    expect(disclaimerText1.startsWith('By voluntarily registering with Tripwell,')).toBe(true);
    expect(disclaimerText2.startsWith('(Certain restrictions apply.')).toBe(true);
    expect(
      disclaimerText3.endsWith(
        ' By checking this box, I confirm I have read and understand this disclaimer.',
      ),
    ).toBe(true);
  });

  it('gives the weekday names and abbreviations in lower case in Spanish', () => {
    // Typed as catalogue keys, so renaming one of them shows up in type checking.
    const dayKeys: Key[] = [
      'sun',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ];
    const notLower = dayKeys.filter(
      (key) => appLocalizationsEs[key] !== appLocalizationsEs[key].toLowerCase(),
    );
    expect(notLower).toEqual([]);
  });
});
