import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { IssuedTicket } from '../../../models/event';
import { MemoryFileStore, setFileStore } from '../../../services/api/file_store';
import { ApiException } from '../../../services/api/api_exception';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from '../../../services/host_channel';
import { ToastService } from '../../../services/toast_service';
import { QvTickerMode } from '../../common/art/motion';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flushPromises } from '../../common/testing/pending_calls';
import { qrModuleMatrix } from '../../widgets/common/qr_code/qr_code';
import { pathRuns, readQrPath } from '../../widgets/common/qr_code/testing/qr_reader';
import { held } from '../events/testing/event_world';
import { grooveRadii, tickerLayout } from './ticket_art';
import { recordSize, ticketPdfName, TicketView } from './ticket_view';

const saved = 'Saved in Downloads › Tamblo';
const notSaved = 'The ticket could not be saved. Try again.';

/**
 * The base ticket of the suite; tests vary it with copyWith, so a change here reaches most of
 * them. Its code also fixes the expected QR size and PDF name, and its index 7 the first expected
 * background colour.
 */
const valid = new IssuedTicket({
  id: 3,
  code: 'QV-TEST-0001',
  status: 'valid',
  statusLabel: 'Valid',
  ticket: 'Free entry',
  holder: 'sam.adeyemi',
  eventTitle: 'Reamp night at The Boiler Room',
  when: 'Sat 3 Oct · 20:00',
  place: 'The Boiler Room · Cotonou',
  gradIndex: 7,
});

let toasts: string[];
let host: RecordingChannelTransport;
let ticketPdf: jest.Mock<Promise<Uint8Array>, [IssuedTicket]>;
let popped: number;

// Everything is rebuilt for each test, since the fakes write into these variables and a leftover
// toast or count would leak into the next test.
beforeEach(async () => {
  locator.reset();
  toasts = [];
  popped = 0;
  host = new RecordingChannelTransport();
  setChannelTransport(host);
  setFileStore(new MemoryFileStore());
  ticketPdf = jest.fn(async (_ticket: IssuedTicket) => new TextEncoder().encode('%PDF-1.7') as Uint8Array);
  locator.registerLazySingleton(EventService, () => ({ ticketPdf }) as unknown as EventService);
  locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => toasts.push(text) }) as unknown as ToastService);
  // Counts the press and reports success: the first call raises the count to 1, and 1 > 0 gives
  // true.
  locator.registerLazySingleton(NavigationService, () => ({ back: () => (popped += 1) > 0 }) as unknown as NavigationService);
  // Reduced motion is the default here, so tests see a still screen; the motion tests that need
  // movement switch it off themselves.
  await setPlatformReduceMotion(true);
});

// The transport, the file store and the locator are module-wide, so they are put back even for
// tests that never touched them.
afterEach(() => {
  resetChannelTransport();
  setFileStore(null);
  locator.reset();
});

/**
 * Flushing inside act lets promises started on mount settle and their state updates render before
 * a test looks at the screen.
 */
async function show(ticket = valid): Promise<void> {
  await render(<TicketView ticket={ticket} />);
  await act(flushPromises);
}

/**
 * The record and the band are hidden from screen readers, so the lookup has to ask for hidden
 * elements as well.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
const opacity = (id: string) => styleOf(id).opacity;

describe('TicketView', () => {
  it('shows the ticket and a QR code that reads back as its door code, under the badge', async () => {
    await show();
    for (const text of ['Reamp night at The Boiler Room', 'Free entry', 'sam.adeyemi', 'QV-TEST-0001', 'Show this at the door', 'HOLDER', 'DOOR CODE']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Decodes the drawn path itself rather than trusting the data prop. The badge is a separate
    // view above the code, so it plays no part in this reading.
    const d = screen.getByTestId('ticket-qr-modules').props.d as string;
    expect(readQrPath(d, qrModuleMatrix(valid.code, 'H').size)).toBe('QV-TEST-0001');
    expect(screen.getByTestId('ticket-qr-badge')).toBeTruthy();
    expect([opacity('ticket-qr-box'), screen.queryByTestId('ticket-stamp')]).toEqual([1, null]);
    expect(screen.getByTestId('ticket-code').props.selectable).toBe(true);
  });

  // Both rows make the ticket invalid, which dims the QR code to 0.22 and puts the stamp where the
  // badge was. The stamp shows the label in capitals, the bottom line as given.
  it.each<[string, string]>([
    ['checked_in', 'Checked in · 20:14'],
    ['revoked', 'Revoked'],
  ])('fades the code of a ticket %s under a stamp of its status, which replaces the door line', async (status, label) => {
    await show(valid.copyWith({ status, statusLabel: label }));
    expect([opacity('ticket-qr-box'), screen.queryByTestId('ticket-qr-badge')]).toEqual([0.22, null]);
    expect(screen.getByTestId('ticket-stamp')).toHaveTextContent(label.toUpperCase());
    expect(screen.getByTestId('ticket-bottom-line')).toHaveTextContent(label);
    expect(screen.queryByText('Show this at the door')).toBeNull();
  });

  // An empty string in the table means the code key is left out of the JSON altogether, while
  // three spaces are sent as they are and count as empty after trimming. The revoked row shows
  // that a missing code is handled before the status is looked at.
  it.each<[string, string, string]>([
    ['with its code missing', 'revoked', ''],
    ['with a blank code', 'valid', '   '],
  ])('shows a ticket %s without a QR, saying the code is not there yet', async (_, status, code) => {
    const json: Record<string, unknown> = { id: 9, status, status_label: status === 'revoked' ? 'Cancelled' : 'Valid', event_title: 'X' };
    if (code !== '') json.code = code;
    await show(IssuedTicket.fromJson(json));
    expect(screen.getByTestId('ticket-no-code')).toHaveTextContent('No door code yet — it shows here once it’s ready.');
    expect([screen.queryByTestId('ticket-qr'), screen.queryByTestId('ticket-code')]).toEqual([null, null]);
    expect(screen.getByText('X')).toBeTruthy();
  });

  // Only 0 is a plain index into the five cover colours; 7 and -1 lie outside them and must still
  // give a colour.
  it.each<[number, string]>([
    [7, '#533A31'],
    [-1, '#3E452F'],
    [0, '#293E36'],
  ])('colours a ticket of index %p with %s', async (gradIndex, colour) => {
    await show(valid.copyWith({ gradIndex }));
    expect(StyleSheet.flatten(screen.getByTestId('ticket-view').props.style).backgroundColor).toBe(colour);
  });

  it('goes back on its back button', async () => {
    await show();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(popped).toBe(1);
  });
});

describe('ticket art', () => {
  // The rows agree with 0.95 of the width held between 260 and 520: 360 gives 342, while 240 would
  // give 228 and 800 would give 760.
  it.each<[number, number]>([
    [240, 260],
    [360, 342],
    [800, 520],
  ])('sizes the record for a screen %p wide at %p', (width, size) => {
    expect(recordSize(width)).toBeCloseTo(size);
  });

  // Groove 16 lies at 0.22 + 16 × 0.045 = 0.94; the next would be at 0.985, past the limit. The
  // last radius is compared loosely because of floating-point rounding.
  it('cuts 17 grooves, from 0.22 to below 0.96 of the radius', () => {
    const radii = grooveRadii(100);
    expect([radii.length, radii[0], radii[16]]).toEqual([17, 22, expect.closeTo(94, 6)]);
  });

  // A star is 9 wide, so its centre lies 18 + 4.5 = 22.5 after the word, and 18 + 9 + 18 makes the
  // step of 45. The last word carries that step too, hence 90 for two words, which lets the next
  // pass follow without a seam.
  it('lays the band out once: each word in capitals, then a star 18 after it, the next word 45 after the last', () => {
    const { loop, items } = tickerLayout(['Admit one', 'Tape']);
    expect(items.map((i) => i.word)).toEqual(['ADMIT ONE', 'TAPE']);
    expect(items[1].x).toBeCloseTo(items[0].width + 45);
    expect(items[0].star).toBeCloseTo(items[0].width + 22.5);
    expect(loop).toBeCloseTo(items[0].width + items[1].width + 90);
    expect(tickerLayout([]).loop).toBe(0);
  });

  /** Where the moving parts stand, read from what is drawn. */
  const motion = () => {
    const turn = styleOf('ticket-record-turn').transform?.[0] as { rotate: string };
    const run = styleOf('ticket-ticker-run').transform?.[0] as { translateX: number };
    const arrive = styleOf('ticket-arrive').transform?.[0] as { translateY: number };
    return [turn.rotate, run.translateX, arrive.translateY, opacity('ticket-pulse-halo')];
  };

  /** The loops the platform runs (their period and whether they play): the pulse, the record and the band. */
  const loops = () =>
    ['ticket-pulse-halo', 'ticket-record-turn', 'ticket-ticker-run'].map((id) => {
      // Platform animations are read from jestInlineStyle, apart from the resting style that
      // motion() reads. A loop that is switched off has no animation name and gives null.
      const style = StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.jestInlineStyle) as Record<string, unknown>;
      return style.animationName === undefined ? null : [style.animationDuration, style.animationPlayState];
    });

  /** The ticket's entrance the platform plays: its length and its keyframes (none once in place). */
  const arrival = () => {
    const style = StyleSheet.flatten(screen.getByTestId('ticket-arrive', { includeHiddenElements: true }).props.jestInlineStyle) as Record<string, unknown> | undefined;
    const name = style?.animationName as { cssRules?: unknown } | undefined;
    return name === undefined ? null : [style?.animationDuration, name.cssRules];
  };

  describe('motion', () => {
    let timing: jest.SpyInstance;
    /** The periods of the animations started from JavaScript, shortest first. */
    const started = () => timing.mock.calls.map(([, config]) => (config as Animated.TimingAnimationConfig).duration ?? 0).sort((x, y) => x - y);

    beforeEach(() => {
      // The spy still calls through; it only records, so an empty list proves that no movement was
      // started with Animated.timing.
      timing = jest.spyOn(Animated, 'timing');
    });

    afterEach(() => timing.mockRestore());

    it('stands still, the ticket in place, while the platform asks for reduced motion; the loops start when it allows motion again', async () => {
      await show();
      expect(motion()).toEqual(['0deg', 0, 0, 0.45]);
      expect([started(), loops(), arrival()]).toEqual([[], [null, null, null], null]);
      // The ticket has already arrived.
      await setPlatformReduceMotion(false);
      // Allowing motion later must not replay the entrance of a ticket that is already in place;
      // only the loops begin.
      expect([motion()[2], arrival()]).toEqual([0, null]);
      expect(loops()).toEqual([
        [1600, 'running'],
        [9000, 'running'],
        [14000, 'running'],
      ]);
    });

    // Motion is allowed before rendering, because a ticket first shown under reduced motion gets
    // no entrance.
    it('brings the ticket in and runs every loop when motion is allowed, held while its screen is not in front', async () => {
      await setPlatformReduceMotion(false);
      await show();
      // Risen 38 and straightened over 700 ms, by the platform.
      expect([started(), arrival()]).toEqual([
        [],
        [700, { from: { transform: [{ translateY: 38 }, { rotate: '-0.045rad' }] }, to: { transform: [{ translateY: 0 }, { rotate: '0rad' }] } }],
      ]);
      expect(loops().map((l) => l?.[0])).toEqual([1600, 9000, 14000]);
      // The wrapper changes the root element, so React mounts the ticket afresh; what follows
      // checks only the play state of its loops.
      await screen.rerender(
        <QvTickerMode enabled={false}>
          <TicketView ticket={valid} />
        </QvTickerMode>,
      );
      // Paused, not null: the loops keep their animation while the screen is behind another,
      // unlike under reduced motion.
      expect(loops().map((l) => l?.[1])).toEqual(['paused', 'paused', 'paused']);
    });
  });
});

describe('saving the PDF', () => {
  // Each slash, space, colon or accented letter becomes one underscore, so "/é:" gives three,
  // while dots and hyphens stay. An empty code drops the hyphen before it as well.
  it.each<[string, string]>([
    ['QV-TEST-0001', 'tamblo-ticket-QV-TEST-0001.pdf'],
    ['../../etc/pass wd', 'tamblo-ticket-.._.._etc_pass_wd.pdf'],
    ['QV/é:1', 'tamblo-ticket-QV___1.pdf'],
    ['', 'tamblo-ticket.pdf'],
  ])('names the file of code %p %p', (code, name) => {
    expect(ticketPdfName(code)).toBe(name);
  });

  // The download is held open across both taps, so the second one arrives while the first save is
  // still running and must be ignored.
  it('downloads once and saves once for two quick taps, then says where it went', async () => {
    const bytes = held<Uint8Array>();
    ticketPdf.mockReturnValueOnce(bytes);
    await show();
    await fireEvent.press(screen.getByLabelText('Save the ticket as a PDF'));
    await fireEvent.press(screen.getByLabelText('Save the ticket as a PDF'));
    expect(screen.getByTestId('ticket-save-pdf-spinner')).toBeTruthy();
    await act(async () => bytes.resolve(new TextEncoder().encode('%PDF-1.7')));
    await act(flushPromises);
    expect(ticketPdf).toHaveBeenCalledTimes(1);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['saveDocument', { path: '/temp/tamblo-ticket-QV-TEST-0001.pdf', name: 'tamblo-ticket-QV-TEST-0001.pdf', mime: 'application/pdf' }],
    ]);
    expect([toasts, screen.queryByTestId('ticket-save-pdf-spinner')]).toEqual([[saved], null]);
  });

  // The arrange steps are functions because the table is built before beforeEach has assigned host
  // and ticketPdf. With the host missing the download itself succeeds and the save fails after it,
  // so both rows reach ticketPdf again on the second tap.
  it.each<[string, () => void, string]>([
    ['no host code', () => host.setMissing(true), notSaved],
    ['a refused download', () => ticketPdf.mockRejectedValueOnce(new ApiException('That ticket is not in your account.')), 'That ticket is not in your account.'],
  ])('tells of %s, and can try again', async (_, arrange, toast) => {
    arrange();
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('Save the ticket as a PDF')));
    await act(flushPromises);
    expect(toasts).toEqual([toast]);
    await act(async () => fireEvent.press(screen.getByLabelText('Save the ticket as a PDF')));
    await act(flushPromises);
    expect(ticketPdf).toHaveBeenCalledTimes(2);
  });

  // A "shared" answer is neither a failure nor a save to a known place, so no toast appears, yet
  // the spinner must still go.
  it('names no place when the phone handed the PDF to the share sheet', async () => {
    host.answer('gallery', 'saveDocument', 'shared');
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('Save the ticket as a PDF')));
    await act(flushPromises);
    expect([toasts, screen.queryByTestId('ticket-save-pdf-spinner')]).toEqual([[], null]);
  });

  // The bytes arrive only after the unmount, so the rest of the save has to run, and report
  // through the toast service, without a mounted screen.
  it('still tells the result when the ticket was left during the save', async () => {
    const bytes = held<Uint8Array>();
    ticketPdf.mockReturnValueOnce(bytes);
    await show();
    await fireEvent.press(screen.getByLabelText('Save the ticket as a PDF'));
    screen.unmount();
    bytes.resolve(new TextEncoder().encode('%PDF-1.7'));
    await flushPromises();
    await flushPromises();
    expect(toasts).toEqual([saved]);
  });
});

describe('the door half', () => {
  it('draws the door code at the highest correction level: 25 modules a side for "QV-TEST-0001"', async () => {
    await show();
    const d = screen.getByTestId('ticket-qr-modules').props.d as string;
    // Each run is a start column and a length, so the largest end is the width in modules. The top
    // right finder pattern reaches the last column, which makes this exact; 25 is the side of a
    // version 2 code, as 17 + 4 × 2.
    expect(Math.max(...pathRuns(d).map(([x, , run]) => x + run))).toBe(25);
  });
});
