import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { ScreenShareCode } from '../../../models/live';
import { AppText } from '../../common/app_text';
import { QvIcon } from '../../widgets/common/icon/icon';
import { LiveColours } from './live_colours';
import { LiveIcons } from './live_icons';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { closeThen, LiveActionRow, LiveSheet, showLiveSheet } from './live_sheet';
import { QvFitText } from '../../widgets/common/fit_text/fit_text';
import { useValue } from '../../common/use_notifier';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/*
 * The host's sheet for showing a computer's screen in the live: it asks the
 * server for a pairing code once per opening, tells the host where to type
 * it, and offers to stop a screen that is being shown.
 */

export const liveScreenShareSheetName = 'BottomSheetType.live_screen_share';

/** Opens the screen share sheet; completes when it closes. */
export async function showScreenShare(model: LiveRoomViewModel): Promise<void> {
  await showLiveSheet(liveScreenShareSheetName, (close) => <ScreenShareSheet model={model} close={close} />);
}

/** A code as the card shows it: one blank between neighbouring characters. */
export function spacedCode(code: string): string {
  return Array.from(code).join(' ');
}

function ScreenShareSheet({ model, close }: { model: LiveRoomViewModel; close: () => void }): ReactElement {
  // Asked once, when the sheet is first drawn; a failure has been shown as a toast and leaves no code.
  const [code] = useState(() => model.screenCode().catch(() => null));
  const stage = model.stage;
  const showing = useValue(stage.screen);

  return (
    <LiveSheet testID="live-screen-share-sheet">
      <View style={styles.header}>
        <QvIcon svg={LiveIcons.screenShare} size={22} color={LiveColours.acid} />
        <Text style={[AppText.display(19, { color: LiveColours.paper }), styles.title]}>{l10n().shareScreen}</Text>
      </View>
      <Text style={[AppText.body(13.5, { color: LiveColours.dim, height: 1.4 }), styles.explain]}>
        {l10n().screenShareExplainer}
      </Text>
      <CodeArea code={code} model={model} />
      {showing ? (
        <LiveActionRow
          icon={LiveIcons.stopScreenShare}
          label={l10n().stopShowingScreen}
          danger
          onTap={closeThen(close, () => model.stopScreen())}
          testID="live-screen-stop"
        />
      ) : null}
    </LiveSheet>
  );
}

function CodeArea({ code, model }: { code: Promise<ScreenShareCode | null>; model: LiveRoomViewModel }): ReactElement {
  return (
    <SettledCode code={code}>
      {(settled) =>
        settled === null ? (
          <Text style={[AppText.body(14, { color: LiveColours.paper }), styles.centred, styles.noCode]} testID="live-screen-no-code">
            {l10n().noCodeRightNow}
          </Text>
        ) : (
          <View>
            <Text style={[AppText.body(14, { color: LiveColours.paper }), styles.centred]}>
              {l10n().screenShareStep(settled.site)}
            </Text>
            <CodeCard code={settled.code} />
            <Text style={[AppText.body(13, { color: LiveColours.dim }), styles.centred]} testID="live-screen-minutes">
              {l10n().screenShareCodeValidity(settled.minutes)}
            </Text>
            <View style={styles.actionsGap} />
            <LiveActionRow
              icon={LiveIcons.send}
              label={l10n().sendLinkToComputer}
              onTap={() => void model.sendScreenLink(settled).catch(() => undefined)}
              testID="live-screen-send"
            />
            <LiveActionRow
              icon={LiveIcons.link}
              label={l10n().copyLink}
              onTap={() => void model.copyScreenLink(settled).catch(() => undefined)}
              testID="live-screen-copy"
            />
          </View>
        )
      }
    </SettledCode>
  );
}

/** Shows a spinner until the code's request settles, then what `children` makes of its answer. */
function SettledCode({
  code,
  children,
}: {
  code: Promise<ScreenShareCode | null>;
  children: (settled: ScreenShareCode | null) => ReactElement;
}): ReactElement {
  const [settled, setSettled] = useState<{ readonly value: ScreenShareCode | null } | null>(null);
  useEffect(() => {
    let shown = true;
    void code.then((value) => {
      if (shown) setSettled({ value });
    });
    return () => {
      shown = false;
    };
  }, [code]);
  if (settled === null) {
    return (
      <View style={styles.waiting}>
        <QvSpinner color={LiveColours.acid} testID="live-screen-waiting" />
      </View>
    );
  }
  return children(settled.value);
}

/** The pairing code, large on an acid card, selectable, and shrunk to fit the width. */
function CodeCard({ code }: { code: string }): ReactElement {
  return (
    <View style={styles.card} testID="live-screen-code">
      {/* Shrunk to the width in the browser too, which has no shrink-to-fit of its own. */}
      <QvFitText selectable style={[AppText.display(40, { tracking: 0.04, color: LiveColours.ink }), styles.centred]} testID="live-screen-code-text">
        {spacedCode(code)}
      </QvFitText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, flexShrink: 1 },
  explain: { marginTop: 10, marginBottom: 16 },
  waiting: { height: 150, alignItems: 'center', justifyContent: 'center' },
  noCode: { paddingVertical: 24 },
  card: { backgroundColor: LiveColours.acid, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 18, marginVertical: 12 },
  actionsGap: { height: 6 },
});
