import { render, screen } from '@testing-library/react';
import { AppIcon } from '../app/icons';
import { TradingIcon } from './tradingIcons';

describe('the icon tables', () => {
  it.each([
    { table: 'the first load', icon: <AppIcon code={0xe491} />, drawn: 'PersonIcon' },
    { table: 'the trading screens, from the first load', icon: <TradingIcon code={0xe491} />, drawn: 'PersonIcon' },
    { table: 'the trading screens, their own', icon: <TradingIcon code={0xf107} />, drawn: 'HomeOutlinedIcon' },
  ])('draw the icon of a code point of $table', ({ icon, drawn }) => {
    render(icon);
    expect(screen.getByTestId(drawn)).toBeInTheDocument();
  });

  // Checked by the type check: each icon below must fail to compile.
  void (() => (
    <>
      {/* @ts-expect-error a trading icon is no part of the first load */}
      <AppIcon code={0xf107} />
      {/* @ts-expect-error a registration icon is no part of the trading table */}
      <TradingIcon code={0xf085d} />
      {/* @ts-expect-error a code point in no table */}
      <TradingIcon code={0x1234} />
    </>
  ));
});
