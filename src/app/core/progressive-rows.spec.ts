/*
 * Checks how a long list grows on screen and how the visible part of it is cut. The frame
 * scheduler is replaced by an array, so a frame happens only when a test takes it out and runs it.
 * Each step therefore has two halves: a tick runs the render effect, which may queue a frame, and
 * that frame raises the count.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { progressiveRows, shownPart } from './progressive-rows';

describe('the part of a list on screen', () => {
  const rows = ['a', 'b', 'c', 'd'];

  it.each<[string, number, number, string[]]>([
    ['everything while nothing is held back', Infinity, 0, rows],
    ['the first rows', 2, 0, ['a', 'b']],
    ['the rows left after a list above', 6, 3, ['a', 'b', 'c']],
    ['none while the list above fills the screen', 3, 5, []],
    ['all of a short list', 10, 0, rows],
  ])('%s', (_case, shown, before, expected) => {
    // With 3 shown and 5 before, the difference is -2; it is clamped to 0 because slice(0, -2)
    // would return "a" and "b".
    expect(shownPart(rows, shown, before)).toEqual(expected);
  });
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Host {}

describe('a list put on screen a few rows per frame', () => {
  let frames: (() => void)[];

  function start(rowCount: () => number, perFrame: number) {
    frames = [];
    TestBed.createComponent(Host);
    const rows = TestBed.runInInjectionContext(() =>
      progressiveRows(rowCount, perFrame, (run) => frames.push(run)),
    );
    return { rows };
  }

  /** Renders, then runs the frame the render asked for; false when it asked for none. */
  function nextFrame(): boolean {
    // The tick has to come first: the effect it runs is what puts the frame into the array.
    TestBed.tick();
    const frame = frames.shift();
    frame?.();
    return frame !== undefined;
  }

  it('shows every row until a re-read asks for less', () => {
    const { rows } = start(() => 500, 20);
    TestBed.tick();
    expect(rows.shown()).toBe(Infinity);
    expect(frames).toEqual([]);
  });

  it("adds a frame's worth of rows per frame until every row is there", () => {
    const count = signal(50);
    const { rows } = start(count, 20);
    rows.revealFrom(0);
    const seen = [rows.shown()];
    while (nextFrame()) seen.push(rows.shown());
    // At 60 the count covers all 50 rows, so the next tick sets Infinity without asking for a
    // frame; the loop ends there and Infinity is not recorded.
    expect(seen).toEqual([20, 40, 60]);
    expect(rows.shown()).toBe(Infinity);
  });

  it('keeps the rows already on screen and goes on from there', () => {
    const { rows } = start(() => 90, 20);
    rows.revealFrom(70);
    // The larger of 70 and the default first frame of 20 wins, so no visible row is taken away.
    expect(rows.shown()).toBe(70);
    nextFrame();
    expect(rows.shown()).toBe(90);
    TestBed.tick();
    expect(rows.shown()).toBe(Infinity);
  });

  it('can start with a smaller first frame and go on with full frames', () => {
    const { rows } = start(() => 100, 40);
    rows.revealFrom(0, 15);
    const seen = [rows.shown()];
    while (nextFrame()) seen.push(rows.shown());
    // Only the first step is 15; each later one adds the full 40, until 135 covers the 100 rows.
    expect(seen).toEqual([15, 55, 95, 135]);
    expect(rows.shown()).toBe(Infinity);
  });

  it('stops asking for frames as soon as every row is shown', () => {
    const { rows } = start(() => 5, 20);
    rows.revealFrom(0);
    TestBed.tick();
    expect(rows.shown()).toBe(Infinity);
    TestBed.tick();
    expect(frames).toEqual([]);
  });
});
