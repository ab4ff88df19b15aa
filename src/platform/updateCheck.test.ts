/*
 * Checks the two ways of deciding on an update as plain functions, without a device or a store:
 * storeVersionOf maps the store plugin's answer to a result, and isNewerVersion compares two
 * version strings.
 */
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { isNewerVersion, storeVersionOf } from './updateCheck';

describe('the store-version check', () => {
  // Only UPDATE_AVAILABLE counts as an update; one in progress or an unknown state does not. An
  // empty version name is reported as undefined, like a missing one.
  it.each([
    {
      store: 'Android with a newer build',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      name: undefined,
      result: { updateAvailable: true, storeVersion: undefined },
    },
    {
      store: 'iOS with a newer version',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      name: '6.1.0',
      result: { updateAvailable: true, storeVersion: '6.1.0' },
    },
    {
      store: 'an empty version name',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      name: '',
      result: { updateAvailable: true, storeVersion: undefined },
    },
    {
      store: 'the newest installed',
      availability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
      name: undefined,
      result: { updateAvailable: false, storeVersion: undefined },
    },
    {
      store: 'an update already running',
      availability: AppUpdateAvailability.UPDATE_IN_PROGRESS,
      name: undefined,
      result: { updateAvailable: false, storeVersion: undefined },
    },
    {
      store: 'no answer of its own',
      availability: AppUpdateAvailability.UNKNOWN,
      name: undefined,
      result: { updateAvailable: false, storeVersion: undefined },
    },
  ])('takes the phone’s store on $store', ({ availability, name, result }) => {
    // toEqual treats an undefined storeVersion and an absent one alike.
    expect(storeVersionOf({ updateAvailability: availability, availableVersionName: name })).toEqual(result);
  });

  // Parts compare as numbers: 10 beats 9, though as text "10" sorts before "9". Versions may
  // differ in length, and equal ones are not newer.
  it.each([
    ['6.0.10', '6.0.9', true],
    ['6.1', '6.0.0', true],
    ['6.0.0', '6.0.0', false],
    ['5.9.9', '6.0.0', false],
  ])('compares the browser document’s version %s with the running %s', (candidate, running, newer) => {
    expect(isNewerVersion(candidate, running)).toBe(newer);
  });
});
