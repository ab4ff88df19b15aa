import { checkBuildSettings } from './config';

const complete = () => ({ ...import.meta.env }) as Record<string, unknown>;

describe('the build settings', () => {
  it('are taken as they are when every one is given', () => {
    expect(checkBuildSettings(complete()).VITE_API_KEY).toBe(import.meta.env.VITE_API_KEY);
  });

  it.each([
    { setting: 'VITE_API_KEY', value: undefined, failure: 'expected string, received undefined' },
    { setting: 'VITE_TRADER_SERVICES_BASE', value: '', failure: 'expected string to have >=1 characters' },
  ])('refuse $setting when it is $value, naming it and what is wrong', ({ setting, value, failure }) => {
    const values = complete();
    if (value === undefined) delete values[setting];
    else values[setting] = value;
    let refusal: unknown;
    try {
      checkBuildSettings(values);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(Error);
    const issues = (refusal as { issues: { path: unknown[]; message: string }[] }).issues;
    expect(issues.map((issue) => issue.path)).toEqual([[setting]]);
    expect(issues[0].message).toContain(failure);
  });
});
