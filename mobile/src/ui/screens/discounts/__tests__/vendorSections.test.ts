/*
 * Checks how vendorSections groups and orders vendors, using the real English and Spanish texts as
 * titles. The vendor helper builds minimal records, and shape reduces the sections to titles and
 * names so that they compare easily.
 */
import type { Vendor } from '@/core/models/discounts/Vendor';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';
import { vendorSections } from '@/ui/screens/discounts/vendorSections';

function vendor(name: string | null, isFeatured = false, category = 'Food'): Vendor {
  return {
    id: null,
    category,
    name,
    logoUrl: null,
    linkDisplay: null,
    linkUrl: null,
    discounts: [],
    isFeatured,
  };
}

/**
 * Deliberately unsorted, with a lower-case name, an accented one and two equal names in different
 * categories; equal names must both survive.
 */
const VENDORS = [
  vendor('bike barn'),
  vendor('Zest', true),
  vendor('Apple Cart'),
  vendor('Both', false, 'Food'),
  vendor('Both', false, 'Shops'),
  vendor('Éclair'),
  vendor('Alpha', true),
  vendor('Zoo'),
];

const shape = (sections: ReturnType<typeof vendorSections>) =>
  sections.map((section) => [section.title, section.data.map((v) => v.name)]);

describe('vendorSections', () => {
  it.each([
    [
      'English puts "Featured" first',
      appLocalizationsEn,
      [
        ['Featured', ['Alpha', 'Zest']],
        ['All Discounts', ['Apple Cart', 'Both', 'Both', 'Zoo', 'bike barn', 'Éclair']],
      ],
    ],
    [
      'Spanish puts the featured deals first too, though its header sorts after the other',
      appLocalizationsEs,
      [
        ['Destacados', ['Alpha', 'Zest']],
        ['Todos los descuentos', ['Apple Cart', 'Both', 'Both', 'Zoo', 'bike barn', 'Éclair']],
      ],
    ],
  ])('%s, names by character code within a group', (_case, texts, expected) => {
    // "bike barn" follows "Zoo" because "b" has code 98 and "Z" 90; "É" with 201 comes last. A
    // language-aware sort would order them differently.
    expect(shape(vendorSections(VENDORS, texts))).toEqual(expected);
  });

  it('leaves out a group without vendors and keeps a featured vendor out of the other group', () => {
    expect(shape(vendorSections([vendor('Only', true)], appLocalizationsEn))).toEqual([
      ['Featured', ['Only']],
    ]);
    expect(vendorSections([], appLocalizationsEn)).toEqual([]);
  });

  // Array sort works in place, so sorting the given array directly would fail here; the function
  // must sort arrays of its own.
  it('does not reorder the list it is given', () => {
    const given = [vendor('b'), vendor('a')];
    vendorSections(given, appLocalizationsEn);
    expect(given.map((v) => v.name)).toEqual(['b', 'a']);
  });
});
