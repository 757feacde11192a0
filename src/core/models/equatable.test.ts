/*
 * Checks `valueEquals` with a table of pairs and the expected answer for each. `Pad` and `Card`
 * are small `Equatable`s, nested so that a difference in one mark must surface through two levels
 * of `props`.
 */
import { expect, test } from 'vitest';
import { Equatable, valueEquals } from './equatable';
import { ErrorModel } from './error_model';
import { StateCompleted, StateInitial } from './state_status';

class Pad extends Equatable {
  constructor(
    readonly number: number,
    readonly marks: readonly number[] = [],
  ) {
    super();
  }
  get props() {
    return [this.number, this.marks];
  }
}

/**
 * Inherits `props` unchanged, so `new Pad(1)` and `new OtherPad(1)` both give [1, []]; only the
 * constructor comparison tells them apart.
 */
class OtherPad extends Pad {}

class Card extends Equatable {
  constructor(readonly pads: readonly Pad[]) {
    super();
  }
  get props() {
    return [this.pads];
  }
}

/**
 * Kept in constants so that a row can put the very same object on both sides: statuses are
 * compared by identity, not by their data.
 */
const initial = new StateInitial();
const completed = new StateCompleted([1, 2]);

test.each([
  ['equal primitives', 1, 1, true],
  ['NaN and NaN', Number.NaN, Number.NaN, true],
  ['different primitives', 1, '1', false],
  ['arrays by content', [1, [2, 3]], [1, [2, 3]], true],
  ['arrays of another length', [1, 2], [1, 2, 3], false],
  ['an array and an object with its keys', [1], { 0: 1 }, false],
  ['sets of primitives', new Set([1, 2, 3]), new Set([3, 2, 1]), true],
  ['sets of values', new Set([[1], [2]]), new Set([[2], [1]]), true],
  ['sets with one value twice against two values', new Set([[1], [1]]), new Set([[1], [2]]), false],
  ['dates by instant', new Date(2024, 6, 30), new Date(2024, 6, 30), true],
  ['different dates', new Date(2024, 6, 30), new Date(2024, 6, 31), false],
  ['invalid dates', new Date(Number.NaN), new Date(Number.NaN), true],
  ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
  ['plain objects', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
  ['plain objects with a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  [
    'nested equatables',
    new Card([new Pad(1, [3]), new Pad(2)]),
    new Card([new Pad(1, [3]), new Pad(2)]),
    true,
  ],
  [
    'nested equatables that differ deep down',
    new Card([new Pad(1, [3])]),
    new Card([new Pad(1, [4])]),
    false,
  ],
  ['equatables of different classes', new Pad(1), new OtherPad(1), false],
  ['the same status', completed, completed, true],
  ['two fresh initial statuses', initial, new StateInitial(), false],
  ['statuses with equal data', new StateCompleted([1, 2]), completed, false],
  ['equal error records (no value equality)', new ErrorModel('x', 1), new ErrorModel('x', 1), false],
  ['null and undefined', null, undefined, false],
])('%s: %s', (_name, a, b, expected) => {
  expect(valueEquals(a, b)).toBe(expected);
  // The swapped call matters because the type of the first argument picks the branch: [1] against
  // { 0: 1 } enters the array branch one way and falls through to the plain object check the other
  // way.
  expect(valueEquals(b, a)).toBe(expected);
});
