/*
 * Renders the main tabs page with service credentials and a mobile number in the session, then
 * checks the bottom bar's opening state, the restart of a page on a tab switch, and the blocked
 * system back. Tabs are found by role and accessible name, while a page's identity is judged by
 * comparing DOM nodes, because a changed React key gives a new node.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadSettings } from '../../server/settings';
import { renderScreen, routeNames, testSystemBack, useStandIn } from '../test/harness';
import { MainTabsScreen } from './MainTabsScreen';

useStandIn();
const { sessionAccount } = loadSettings();

function openMainTabs() {
  const user = userEvent.setup();
  const app = renderScreen(
    { kind: 'page', name: 'MainTabsScreen', transition: 'none', render: () => <MainTabsScreen /> },
    {
      session: (session) => {
        session.setServiceUser(sessionAccount.user);
        session.setServicePassword(sessionAccount.password);
        session.setMobileNumber('9848022338');
      },
    },
  );
  return { user, ...app };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/** The box that holds the shown tab's page; a new box is a page started from scratch. */
const pageBox = () => document.querySelector('[data-route="MainTabsScreen"] > div > div:first-child');

describe('the main tabs', () => {
  it('open on Home with the Home item highlighted and all three labels shown', () => {
    openMainTabs();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(tab('Home')).toHaveClass('Mui-selected');
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('Home'));
    expect(tab('Book Order')).toHaveAttribute('aria-selected', 'false');
    expect(tab('Order Details')).toHaveAttribute('aria-selected', 'false');
    for (const label of ['Home', 'Book Order', 'Order Details']) {
      expect(screen.getByText(label, { selector: '.MuiBottomNavigationAction-label' })).toBeVisible();
    }
    for (const [label, icon] of [
      ['Home', 'HomeOutlinedIcon'],
      ['Book Order', 'ShoppingCartOutlinedIcon'],
    ]) {
      expect(tab(label).querySelector(`[data-testid="${icon}"]`)).toBeInTheDocument();
    }
  });

  it('start a page again after a switch, and keep it when its own tab is tapped', async () => {
    const { user } = openMainTabs();
    const firstHome = pageBox();
    expect(firstHome).toBeInstanceOf(HTMLElement);
    // Tapping the shown tab sets the same index again, so the box keeps its key and React keeps
    // the node; a new node here would mean that entries on the page are lost.
    await user.click(tab('Home'));
    expect(pageBox()).toBe(firstHome);

    await user.click(tab('Book Order'));
    expect(tab('Book Order')).toHaveClass('Mui-selected');
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('Book Order'));
    const bookOrder = pageBox();
    expect(bookOrder).not.toBe(firstHome);

    // The index goes 0, 1, 0 and the key changes with each step, so coming back to Home builds a
    // third node instead of bringing back the first.
    await user.click(tab('Home'));
    expect(tab('Home')).toHaveClass('Mui-selected');
    expect(pageBox()).not.toBe(firstHome);
    expect(pageBox()).not.toBe(bookOrder);
  });

  it('ignore the system back on every tab', async () => {
    const { user, nav } = openMainTabs();
    for (const label of ['Home', 'Book Order', 'Order Details']) {
      await user.click(tab(label));
      await testSystemBack().press();
      await waitFor(() => expect(tab(label)).toHaveClass('Mui-selected'));
      // Just the first route is compared, since the Book Order page opens an alert from a timer
      // and that dialog can lie above the main page in the route list.
      expect(routeNames(nav)[0]).toBe('MainTabsScreen');
      expect(testSystemBack().left).toBe(false);
    }
  });
});
