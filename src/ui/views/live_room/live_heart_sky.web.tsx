import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HeartSky, HeartSkyProps } from './live_heart_flight_props';
import { floatingHeartPath } from './live_icons';
import { poseAt, type FlightPath } from './live_motion';

/*
 * The browser's floating hearts, drawn on one canvas by a frame loop of its
 * own. Played as the browser's animations (one element each), 25 hearts in
 * flight had Chromium work out each one's style on every frame, and fifty
 * starts a second each parse their keyframes: most of a busy room's frame
 * at a slowed CPU. Here a heart's start is a record in a seat and a frame
 * is one small canvas filled again; the loop runs only while a heart flies
 * and the canvas can be seen.
 */

/**
 * The sky's box, from the room's bottom right corner, and where in it a
 * heart rests before it flies: the floating seat's centre (28 square, 28 in
 * from the right, 70 up). It holds every pose of a flight: 44 left of the
 * seat and 14 right of it at the sway's widest, 300 up, at 1.1 times the
 * glyph's 28.
 */
export const heartSkyBox = Object.freeze({ right: 8, bottom: 64, width: 100, height: 340, restX: 66, restY: 320, glyph: 28 });

interface Flying {
  readonly flight: FlightPath;
  readonly colour: string;
  readonly start: number;
}

/** The canvas's seats and its frame loop. */
class Sky implements HeartSky {
  private readonly seats: (Flying | null)[] = [];
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  /** Whether the canvas can be seen: covered by another screen or off the window, it draws nothing (its hearts fly on unseen). */
  private seen = true;
  private readonly glyph = new Path2D(floatingHeartPath);

  constructor(
    private readonly pen: CanvasRenderingContext2D,
    private readonly ratio: number,
    private readonly counted: (flying: number) => void,
  ) {}

  fly(seat: number, flight: FlightPath, colour: string): void {
    if ((this.seats[seat] ?? null) === null) this.count(this.flying + 1);
    this.seats[seat] = { flight, colour, start: performance.now() };
    this.drawSoon();
  }

  clear(seat: number): void {
    if ((this.seats[seat] ?? null) === null) return;
    this.seats[seat] = null;
    // No frame is asked for: a seat still in flight has the loop running, and one whose flight is over is drawn no more.
    this.count(this.flying - 1);
  }

  /** The canvas came into sight or went out of it. */
  sighted(seen: boolean): void {
    this.seen = seen;
    if (seen) this.drawSoon();
    else this.stop();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private drawSoon(): void {
    if (this.seen) this.frame ??= requestAnimationFrame(this.draw);
  }

  /** How many seats fly a heart; told only when it changes (a full sky's seats are taken again as soon as they go). */
  private flying = 0;

  private count(flying: number): void {
    this.flying = flying;
    this.counted(flying);
  }

  private readonly draw = (): void => {
    this.frame = null;
    const { pen, ratio } = this;
    const now = performance.now();
    pen.setTransform(1, 0, 0, 1, 0, 0);
    pen.clearRect(0, 0, heartSkyBox.width * ratio, heartSkyBox.height * ratio);
    let flying = false;
    let colour: string | null = null;
    for (const s of this.seats) {
      if (s === null || s === undefined) continue;
      const t = (now - s.start) / s.flight.durationMs;
      if (t >= 1) continue;
      flying = true;
      const pose = poseAt(s.flight, t);
      // The glyph's 24-unit box, centred on its pose: scaled, turned, and moved to its place, in one transform.
      const unit = (ratio * pose.scale * heartSkyBox.glyph) / 24;
      const cos = unit * Math.cos(pose.rotate);
      const sin = unit * Math.sin(pose.rotate);
      const x = ratio * (heartSkyBox.restX + pose.x);
      const y = ratio * (heartSkyBox.restY + pose.y);
      pen.setTransform(cos, sin, -sin, cos, x - 12 * (cos - sin), y - 12 * (sin + cos));
      pen.globalAlpha = Math.max(0, pose.opacity);
      // A colour set is a colour read: set only when it changes.
      if (s.colour !== colour) pen.fillStyle = colour = s.colour;
      pen.fill(this.glyph);
    }
    pen.globalAlpha = 1;
    // Once the last heart's flight is over the loop stops (the canvas was just cleared of it); a new one starts it again.
    if (flying) this.frame = requestAnimationFrame(this.draw);
  };
}

/** The floating hearts' canvas, in the room's bottom right corner; hands the layer its `HeartSky` once drawn. */
export function HeartSkyView({ onSky, testID }: HeartSkyProps): ReactElement {
  const host = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return undefined;
    const canvas = document.createElement('canvas');
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(heartSkyBox.width * ratio);
    canvas.height = Math.round(heartSkyBox.height * ratio);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    canvas.setAttribute('aria-hidden', 'true');
    box.appendChild(canvas);
    const pen = canvas.getContext('2d');
    if (pen === null) {
      canvas.remove();
      return undefined;
    }
    // How many fly, for a page that looks (the hearts have no element each).
    const sky = new Sky(pen, ratio, (flying) => box.setAttribute('data-flying', String(flying)));
    const sight = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last !== undefined) sky.sighted(last.isIntersecting);
    });
    sight.observe(canvas);
    onSky(sky);
    return () => {
      sight.disconnect();
      sky.stop();
      onSky(null);
      canvas.remove();
    };
  }, [onSky]);
  return <View ref={host as never} style={styles.sky} pointerEvents="none" testID={testID} />;
}

const styles = StyleSheet.create({
  sky: { position: 'absolute', right: heartSkyBox.right, bottom: heartSkyBox.bottom, width: heartSkyBox.width, height: heartSkyBox.height },
});
