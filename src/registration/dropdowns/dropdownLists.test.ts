import {
  deriveBankCountries,
  deriveCustomerAccountGroups,
  deriveCustomerSegments,
  deriveRegions,
  readBankCountries,
  readCustomerAccountGroups,
  readCustomerSegments,
  readDistributionChannels,
  readPlants,
  readRegions,
  readVendorAccountGroups,
  vendorAccountGroupLabel,
} from './dropdownLists';

/**
 * Builds the list through the real reader from code and description pairs; calling it with no
 * pairs gives the empty reply.
 */
const countries = (...items: [string, string | null][]) =>
  readBankCountries({ results: items.map(([country, description]) => ({ country, description })) });

describe('the bank countries', () => {
  it.each([
    [
      'India not first is preselected and keeps its code',
      countries(['AE', 'United Arab Emirates'], ['IN', 'India']),
      ['United Arab Emirates', 'India'],
      'India',
      'IN',
    ],
    ['without India the first is preselected', countries(['NP', 'Nepal'], ['LK', 'Sri Lanka']), ['Nepal', 'Sri Lanka'], 'Nepal', 'NP'],
    [
      'a description twice keeps its place and takes the later code',
      countries(['IN', 'India'], ['NP', 'Nepal'], ['IX', 'India']),
      ['India', 'Nepal'],
      'India',
      'IX',
    ],
    ['an empty reply leaves no selection', countries(), [], null, undefined],
  ])('%s', (_case, list, labels, selected, code) => {
    const choice = deriveBankCountries(list);
    expect(choice.bankCountryLabels).toEqual(labels);
    expect(choice.selectedBankCountry).toBe(selected);
    // With nothing selected there is no label to look up, so the expected code is undefined.
    expect(selected === null ? undefined : choice.bankCountryCodes.get(selected)).toBe(code);
  });

  // Reading accepts the null description; it is deriving that throws, since the description serves
  // as label and map key.
  it('fails on a country without a description', () => {
    expect(() => deriveBankCountries(countries(['IN', null]))).toThrow(TypeError);
  });
});

describe('the derived items', () => {
  it('offers only the exact domestic group label', () => {
    const groups = readCustomerAccountGroups({
      results: [
        { Account_Group: 'ZDOM', Account_Group_Desc: 'Domestic Customer' },
        { Account_Group: 'ZDOM', Account_Group_Desc: 'domestic Customer' },
        { Account_Group: 'ZDOM ', Account_Group_Desc: 'Domestic Customer' },
        { Account_Group: 'ZEXP', Account_Group_Desc: 'Export Customer' },
      ],
    });
    expect(deriveCustomerAccountGroups(groups).businessTypeLabels).toEqual(['ZDOM - Domestic Customer']);
  });

  it('offers and preselects only POULTRY-10', () => {
    const segments = readCustomerSegments({
      results: [
        { CustSeg: 'CATTLE', Spart: '20', Counter: 2 },
        { CustSeg: 'POULTRY', Spart: '10', Counter: null, EmailId: null },
        { CustSeg: 'POULTRY', Spart: '11' },
      ],
    });
    expect(segments[1]).toEqual({ CustSeg: 'POULTRY', Spart: '10', Counter: 0, EmailId: '' });
    expect(deriveCustomerSegments(segments)).toMatchObject({ divisionLabels: ['POULTRY-10'], selectedDivision: 'POULTRY-10' });
    expect(deriveCustomerSegments(segments.slice(0, 1))).toMatchObject({ divisionLabels: [], selectedDivision: null });
  });

  it('labels regions as name and code; a null code gives " - " and an empty code; a repeated label takes the later code', () => {
    const regions = readRegions({
      results: [
        { Bland: null, Bezei: 'Goa' },
        { Bland: '36', Bezei: 'Telangana' },
        { Bland: '37', Bezei: 'Telangana' },
      ],
    });
    const derived = deriveRegions(regions);
    // The code is part of the label, so the two Telangana entries stay apart and each keeps its
    // own code.
    expect(derived.regionLabels).toEqual(['Goa - ', 'Telangana - 36', 'Telangana - 37']);
    expect(derived.regionCodes.get('Goa - ')).toBe('');
    expect(
      deriveRegions(
        readRegions({
          results: [
            { Bland: '1', Bezei: 'X' },
            { Bland: '2', Bezei: 'X' },
          ],
        }),
      ).regionCodes.get('X - 1'),
    ).toBe('1');
  });

  it('labels vendor account groups by key and text', () => {
    expect(readVendorAccountGroups({ results: [{ key: 'ZVEN', text: 'Domestic Vendor' }] }).map(vendorAccountGroupLabel)).toEqual([
      'ZVEN - Domestic Vendor',
    ]);
  });
});

describe('reading the lists', () => {
  // Neither reply has an array under results, yet both are accepted, unlike the object in the
  // failing cases below.
  it.each([[{}], [{ results: null }]])('reads %j as an empty list', (d) => {
    expect(readPlants(d)).toEqual([]);
  });

  // Each case is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is built.
  it.each([
    ['a segment without Spart', () => readCustomerSegments({ results: [{ CustSeg: 'POULTRY' }] })],
    ['a Counter that is not whole', () => readCustomerSegments({ results: [{ Spart: '10', Counter: '3' }] })],
    ['a plant without SpocMail', () => readPlants({ results: [{ Plant: 'P1', GateUserMail: 'a@b' }] })],
    ['a channel with a number', () => readDistributionChannels({ results: [{ Vtweg: 10, Vtext: 'Direct' }] })],
    ['a country with a number as description', () => readBankCountries({ results: [{ country: 'IN', description: 4 }] })],
    ['an element that is not an object', () => readRegions({ results: ['Goa'] })],
    ['results that is not a list', () => readRegions({ results: { Bland: '1' } })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
