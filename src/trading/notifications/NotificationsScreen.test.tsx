/*
 * Checks that the notifications page shows its fixed empty state without any network call, and
 * that both the back arrow and the system back return to the page beneath. Each test pushes the
 * page over a main page first, as there would otherwise be nothing to go back to.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, routeNames, screen, testSystemBack } from '../../test/harness';
import { NotificationsScreen } from './NotificationsScreen';

function openNotificationsOverAPage() {
  const app = renderScreen(<p>main page</p>, { name: 'MainTabsScreen' });
  act(() => void app.nav.push({ kind: 'page', name: 'NotificationsScreen', transition: 'none', render: () => <NotificationsScreen /> }));
  return { ...app, user: userEvent.setup() };
}

describe('NotificationsScreen', () => {
  it('always shows the empty state, in Raleway at 4 % of the screen width', async () => {
    // Placed before the page opens so that a call made during the first render would be counted
    // too; it is restored at the end to leave the global fetch as it was.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    openNotificationsOverAPage();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    for (const text of ['No Notifications Yet!', 'When you get notifications, they will show up here.']) {
      expect(screen.getByText(text)).toHaveStyle({ fontFamily: '"Raleway"', fontSize: '4vw' });
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('goes back to the page beneath with its back arrow', async () => {
    const { nav, user } = openNotificationsOverAPage();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
  });

  it('goes back to the page beneath with the system back', async () => {
    const { nav } = openNotificationsOverAPage();
    // Goes through the system back and not a button, so it covers the navigator's own handling.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
  });
});
