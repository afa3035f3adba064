/*
 * Checks which stamps a gear listing gets and in which corners, then that the card shows the
 * listing's texts and answers a tap. The stamps are tested as plain data, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguageSource } from '../../../../l10n/app_l';
import { GearListing, type GearListingInit } from '../../../../models/gear';
import { GearCard, gearCardStamps } from './gear_card';

/**
 * Supplies the required fields, so each case names just what it is about; init is spread last and
 * can override them.
 */
const item = (init: Partial<GearListingInit>) => new GearListing({ id: 'g', name: 'Royer R-121', price: '£780', ...init });

// The language source is global, so without this reset the French case would carry over into the
// tests after it.
afterEach(() => setLanguageSource(null));

describe('gearCardStamps', () => {
  // Each stamp is listed as corner, text and small flag, and the order counts. The shop's name
  // takes the top right corner from the posting time only when both name and link are filled in.
  it.each<[string, Partial<GearListingInit>, [string, string, boolean][]]>([
    ['a listed item', { category: 'Mics', posted: '2 days ago' }, [['bottomLeft', 'Mics', false], ['topRight', '2 days ago', true]]],
    [
      'a sold partner-shop item',
      { sold: true, category: 'Mics', posted: 'Today', store: 'Sonokit', storeUrl: 'https://sonokit.example/listing/item1' },
      [['topLeft', 'Sold', false], ['bottomLeft', 'Mics', false], ['topRight', 'Sonokit', true]],
    ],
    ['a shop link without a shop name', { posted: 'Today', storeUrl: 'https://sonokit.example/x', store: '' }, [['topRight', 'Today', true]]],
    ['a store name without a shop link', { posted: '', store: 'Sonokit' }, []],
    ['nothing to stamp', {}, []],
  ])('stamps %s', (_, init, stamps) => {
    expect(gearCardStamps(item(init)).map((s) => [s.corner, s.text, s.small])).toEqual(stamps);
  });

  it('stamps a sold item in French', () => {
    setLanguageSource(() => 'fr');
    // Index 0 works because the sold stamp comes first.
    expect(gearCardStamps(item({ sold: true }))[0].text).toBe('Vendu');
  });
});

describe('GearCard', () => {
  it('shows the name, the price and condition with place, and is one tap target', async () => {
    const onTap = jest.fn();
    await render(<GearCard listing={item({ condition: 'Good', location: 'Madrid' })} onTap={onTap} testID="card" />);
    expect(screen.getByText('Royer R-121')).toBeTruthy();
    expect(screen.getByText('£780')).toBeTruthy();
    expect(screen.getByText('Good · Madrid')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
