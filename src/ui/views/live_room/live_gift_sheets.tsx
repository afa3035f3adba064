/*
 * Lets a viewer of a live room pick a gift, send it, and buy coins when the balance falls short.
 * Catalogue, balance, combo, errors and orders are read from the view model at each drawing, and
 * taps go back to it as calls; only the picked gift is state of the panel itself. One balance
 * check decides both the send button's label and what its press does, so the two agree. The coin
 * sheet opens over the panel, from the balance button or from a press the coins do not cover.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { QvGift } from '../../../models/live';
import { AppText } from '../../common/app_text';
import { argb } from '../../common/palette';
import { useViewModelChanges } from '../../common/use_view_model';
import { QvIcon } from '../../widgets/common/icon/icon';
import { coinsUnconfirmedText } from '../../common/failure_text';
import { LiveColours } from './live_colours';
import { LiveIcons } from './live_icons';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { closeThen, LiveSheet, LiveSheetButton, showLiveSheet } from './live_sheet';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/*
 * The gift panel (a grid of the catalogue's gifts with the viewer's coins and
 * a send button that builds combos) and the coin packs sheet. Both redraw on
 * every change of the room's view model.
 */

export const LiveGiftSheetNames = Object.freeze({
  gifts: 'BottomSheetType.live_gifts',
  coins: 'BottomSheetType.live_coins',
});

const coin = '🪙';
/**
 * Alpha comes first: 0x33 of 0xff is 20 %. It replaces the cell's own fill while the gift is
 * picked.
 */
const selectedFill = argb(0x33ff3b5c);
const columns = 4;
/**
 * Used for the space between rows and between columns, and in the width sum of `GiftGrid`; the
 * three must agree or a row no longer fits.
 */
const cellGap = 8;
/** A cell is 0.78 as wide as it is tall. */
const cellAspect = 0.78;
/** The sheet's side margins, both together. */
const sheetMargins = 36;

/** Opens the gift panel, loading the catalogue first when there is none yet; completes when it closes. */
export async function showGiftPanel(model: LiveRoomViewModel): Promise<void> {
  // Not awaited, so the sheet opens at once and shows its spinner until the model has a catalogue.
  // One already held is used again without a new load; if none was stored, the next opening asks
  // again.
  if (model.catalogue === null) void model.loadGifts();
  await showLiveSheet(LiveGiftSheetNames.gifts, () => <GiftPanel model={model} />);
}

/** Opens the coin packs; completes when it closes. */
export async function showCoinPacks(model: LiveRoomViewModel): Promise<void> {
  await showLiveSheet(LiveGiftSheetNames.coins, (close) => <CoinPacks model={model} close={close} />);
}

/** The send button's label for the gift picked in the panel. */
export function giftSendLabel(model: LiveRoomViewModel, selected: QvGift | null): string {
  if (selected === null) return l10n().pickGift;
  // Comes before the combo, so a running combo turns to the coins label as soon as the next send
  // is not covered.
  if (isShort(model, selected)) return l10n().getCoins;
  const send = l10n().send;
  // Names the count the next tap would reach: after three sends of this gift it reads ×4 while the
  // cell's badge shows ×3. A combo of another gift leaves the plain emoji label.
  if (selected.code === model.comboCode && model.comboCount > 0) return `${send}  ×${model.comboCount + 1}`;
  return `${send}  ${selected.emoji}`;
}

/** The viewer's coins do not cover the gift. */
function isShort(model: LiveRoomViewModel, gift: QvGift): boolean {
  // A balance equal to the price covers the gift: with 10 coins, a price of 10 is not short and 11
  // is. Without a catalogue nothing counts as short.
  return model.catalogue !== null && model.catalogue.balance < gift.coins;
}

/**
 * Draws one of three bodies: an error comes first, even when a catalogue is held, then the spinner
 * while there is none, then the grid with the send button. The balance in the header depends on
 * the catalogue alone, so it can stand above an error.
 */
function GiftPanel({ model }: { model: LiveRoomViewModel }): ReactElement {
  useViewModelChanges(model);
  // Holds the gift as it was when picked. The grid compares codes, not objects, so the mark stays
  // on its cell when the model brings a new catalogue object.
  const [selected, setSelected] = useState<QvGift | null>(null);
  const catalogue = model.catalogue;
  const error = model.giftError;

  const press = () => {
    if (selected === null) return;
    // Checked again at the press, against the balance of that moment. The button stays enabled for
    // a gift that is too dear, since this press is the way to the coin packs.
    if (isShort(model, selected)) {
      void showCoinPacks(model);
      return;
    }
    // A failed send is swallowed here, as otherwise it would be an unhandled promise rejection.
    // The panel draws only what the model holds afterwards.
    void model.sendGift(selected).catch(() => undefined);
  };

  return (
    <LiveSheet testID="gift-panel">
      <View style={styles.header}>
        <Text style={[AppText.display(19, { color: LiveColours.paper }), styles.grow]}>{l10n().gifts}</Text>
        {catalogue === null ? null : (
          <Pressable accessibilityRole="button" onPress={() => void showCoinPacks(model)} style={styles.balance} testID="gift-balance">
            <Text style={AppText.body(13, { color: LiveColours.paper })}>{coin}</Text>
            <Text style={[AppText.body(13, { weight: 700, color: LiveColours.paper }), styles.balanceLine]} numberOfLines={1}>
              {catalogue.balanceLine}
            </Text>
            <QvIcon svg={LiveIcons.addCircle} size={16} color={LiveColours.acid} />
          </Pressable>
        )}
      </View>
      {error !== null ? (
        <View style={styles.state}>
          <Text style={[AppText.body(14, { color: LiveColours.dim, height: 1.4 }), styles.centred]}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void model.loadGifts()} style={styles.retry} testID="gift-retry">
            <Text style={AppText.body(14, { weight: 700, color: LiveColours.acid })}>{l10n().tryAgain}</Text>
          </Pressable>
        </View>
      ) : catalogue === null ? (
        <View style={styles.state}>
          <QvSpinner color={LiveColours.acid} testID="gift-loading" />
        </View>
      ) : (
        <>
          <GiftGrid model={model} gifts={catalogue.gifts} selected={selected} onPick={setSelected} />
          <LiveSheetButton label={giftSendLabel(model, selected)} enabled={selected !== null && !model.sendingGift} onTap={press} testID="gift-send" />
        </>
      )}
    </LiveSheet>
  );
}

function GiftGrid({
  model,
  gifts,
  selected,
  onPick,
}: {
  model: LiveRoomViewModel;
  gifts: readonly QvGift[];
  selected: QvGift | null;
  onPick: (gift: QvGift) => void;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Four cells and three gaps fill a row exactly: at a window width of 390, (390 - 36 - 24) / 4 =
  // 82.5, and 4 × 82.5 + 24 = 354, the width inside the margins. Below 60 the sum would be
  // negative, so it is held at 0.
  const cellWidth = Math.max(0, (width - sheetMargins - (columns - 1) * cellGap) / columns);
  // The index in the key keeps cells apart even if two gifts share a code; such cells would be
  // marked, and show a combo, together.
  return (
    <View style={styles.grid}>
      {gifts.map((gift, i) => (
        <GiftCell
          key={`${i}:${gift.code}`}
          gift={gift}
          width={cellWidth}
          last={(i + 1) % columns === 0}
          selected={selected !== null && selected.code === gift.code}
          combo={gift.code === model.comboCode ? model.comboCount : 0}
          onTap={() => onPick(gift)}
        />
      ))}
    </View>
  );
}

function GiftCell({
  gift,
  width,
  last,
  selected,
  combo,
  onTap,
}: {
  gift: QvGift;
  width: number;
  /**
   * The last cell of a row has no right margin: 8 more would take the row past the sheet's width
   * and wrap the fourth cell to the next line.
   */
  last: boolean;
  selected: boolean;
  /**
   * 0 draws no badge; the grid passes a count only to the gift whose combo is running.
   */
  combo: number;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.cell,
        { width, height: width / cellAspect, marginRight: last ? 0 : cellGap },
        selected ? { backgroundColor: selectedFill, borderColor: LiveColours.liveRed } : null,
      ]}
      testID={`gift-${gift.code}`}
    >
      <Text style={styles.emoji}>{gift.emoji}</Text>
      <Text style={[AppText.body(12, { weight: 600, color: LiveColours.paper }), styles.centred]} numberOfLines={1}>
        {gift.name}
      </Text>
      <Text style={[AppText.body(11, { color: LiveColours.dim }), styles.centred]} numberOfLines={1}>
        {gift.coinsLine}
      </Text>
      {combo > 0 ? (
        <View style={styles.combo} testID={`gift-combo-${gift.code}`}>
          <Text style={AppText.body(11, { weight: 800, color: LiveColours.paper })}>×{combo}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Without a catalogue it still draws its title and explainer, with no balance line and an empty
 * list. A pack's press hands `closeThen` both the closing and the purchase, the latter as a
 * function, so that buying does not start while the row is being drawn.
 */
function CoinPacks({ model, close }: { model: LiveRoomViewModel; close: () => void }): ReactElement {
  useViewModelChanges(model);
  const catalogue = model.catalogue;
  return (
    <LiveSheet testID="coin-packs">
      <Text style={AppText.display(19, { color: LiveColours.paper })}>{l10n().getCoins}</Text>
      {catalogue === null ? null : (
        <Text style={[AppText.body(13.5, { color: LiveColours.dim }), styles.have]}>{l10n().youHaveBalanceLine(catalogue.balanceLine)}</Text>
      )}
      {model.coinsUnconfirmed ? (
        <Text style={[AppText.body(13, { color: LiveColours.paper, height: 1.4 }), styles.have]} testID="coin-packs-unconfirmed">
          {coinsUnconfirmedText()}
        </Text>
      ) : null}
      <View style={styles.packs}>
        {(catalogue?.packs ?? []).map((pack) => (
          <Pressable
            key={pack.id}
            accessibilityRole="button"
            android_ripple={{ color: LiveColours.faint }}
            onPress={closeThen(close, () => model.buyCoins(pack))}
            style={({ pressed }) => [styles.pack, pressed ? styles.pressed : null]}
            testID={`coin-pack-${pack.id}`}
          >
            <Text style={AppText.body(18, { color: LiveColours.paper })}>{coin}</Text>
            <Text style={[AppText.body(15, { weight: 600, color: LiveColours.paper }), styles.packLine]} numberOfLines={1}>
              {pack.coinsLine}
            </Text>
            <View style={styles.price}>
              <Text style={AppText.body(13, { weight: 700, color: LiveColours.ink })} numberOfLines={1}>
                {pack.price}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={AppText.body(12.5, { color: LiveColours.dim, height: 1.4 })}>
        {l10n().coinsExplainer}
      </Text>
    </LiveSheet>
  );
}

/**
 * A cell has its border at full width from the start, only transparent, so picking it changes
 * colours and moves nothing. The balance is capped at 60 % of the header and its text may shrink,
 * so a long line is cut short instead of pushing out the title.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  pressed: { backgroundColor: LiveColours.faint },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LiveColours.inkWell,
    borderColor: LiveColours.hairline,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '60%',
  },
  balanceLine: { marginHorizontal: 6, flexShrink: 1 },
  state: { minHeight: 150, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retry: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: cellGap, marginBottom: 14 },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: LiveColours.faint,
  },
  emoji: { fontSize: 30, marginBottom: 6 },
  combo: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: LiveColours.liveRed,
    borderRadius: 999,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  have: { marginTop: 4 },
  packs: { marginVertical: 12 },
  pack: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  packLine: { flex: 1, marginLeft: 12 },
  price: { backgroundColor: LiveColours.acid, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginLeft: 12 },
});
