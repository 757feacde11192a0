/*
 * Pins how a status reply is decoded: which fields may be absent, how phases map, and how round
 * starts become absolute times. The cases start from one valid reply and change a few keys, so a
 * failure points at the changed field. An unknown phase is tolerated, while a bad date or number
 * rejects the whole reply.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { GameStatus, gameStatusEnums } from '@/features/game/domain/entities/game_status';
import { GameStatusModel } from './game_status_model';

/**
 * The valid baseline; tests spread it and override keys after it, so the object itself is never
 * changed.
 */
const reply = {
  Stars: 40,
  PlayersCount: 1200,
  GameStatus: 'round_2',
  RoundDuration: 300,
  Round1StartsAtStringTimeStamp: '2024-05-01T10:00:00Z',
  Round2StartsAtStringTimeStamp: '2024-05-01T10:07:00Z',
  Round3StartsAtStringTimeStamp: '2024-05-01T10:14:00Z',
};

describe('GameStatusModel.fromJson', () => {
  // A fixed zone ahead of UTC by a non-whole hour shows whether zone-less times are read as local.
  const zone = process.env.TZ;
  // Set before any test parses a date, because a time without a zone is read in whatever zone the
  // process has at that moment.
  beforeAll(() => {
    process.env.TZ = 'Asia/Tehran';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  test('reads every field of a status reply', () => {
    const status = GameStatusModel.fromJson(reply);
    // The order is that of the entity's props, so reordering them there breaks this list.
    expect(status.props).toEqual([
      40,
      1200,
      GameStatus.round2,
      300,
      new Date('2024-05-01T10:00:00Z'),
      new Date('2024-05-01T10:07:00Z'),
      new Date('2024-05-01T10:14:00Z'),
    ]);
    // Phase members are plain strings whose value is their printed name, not the server's text
    // "round_2".
    expect(String(status.gameStatus)).toBe('GameStatus.round2');
  });

  test('a time without a zone is device local time; "Z" and offsets are absolute', () => {
    const status = GameStatusModel.fromJson({
      ...reply,
      Round1StartsAtStringTimeStamp: '2024-05-01T10:00:00',
      Round2StartsAtStringTimeStamp: '2024-05-01T10:00:00Z',
      Round3StartsAtStringTimeStamp: '2024-05-01T10:00:00+03:30',
    });
    // Tehran is 3:30 ahead of UTC, so 10:00 local is 06:30Z. Round 3 states that same offset and
    // lands on the same instant, while round 2 stays at 10:00Z.
    expect(status.round1StartsAt.toISOString()).toBe('2024-05-01T06:30:00.000Z');
    expect(status.round2StartsAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(status.round3StartsAt.toISOString()).toBe('2024-05-01T06:30:00.000Z');
  });

  // The lookup is exact and case-sensitive, so "ROUND_1" finds nothing. Values that are not
  // strings skip the table and give undefined instead of throwing.
  test.each([
    ['pending_for_start_round_1', GameStatus.notStarted],
    ['round_1', GameStatus.round1],
    ['pending_for_start_round_2', GameStatus.pendingStartRound2],
    ['round_2', GameStatus.round2],
    ['pending_for_start_round_3', GameStatus.pendingStartRound3],
    ['round_3', GameStatus.round3],
    ['finished', undefined],
    ['ROUND_1', undefined],
    [null, undefined],
    [2, undefined],
    [true, undefined],
    [{ phase: 'round_1' }, undefined],
  ])('"GameStatus" %j is %s', (text, phase) => {
    expect(GameStatusModel.fromJson({ ...reply, GameStatus: text }).gameStatus).toBe(phase);
  });

  test('the phase table holds exactly the six server texts', () => {
    // Arrays are compared in order, so this also fixes the sequence of the keys.
    expect(gameStatusEnums.keys).toEqual([
      'pending_for_start_round_1',
      'round_1',
      'pending_for_start_round_2',
      'round_2',
      'pending_for_start_round_3',
      'round_3',
    ]);
  });

  test('optional numbers may be missing or null', () => {
    // Destructuring removes two keys altogether, while the round length is set to null, so both
    // forms of absence are covered.
    const { Stars: _, PlayersCount: __, ...rest } = reply;
    const status = GameStatusModel.fromJson({ ...rest, RoundDuration: null });
    expect([status.stars, status.playersCount, status.roundDuration]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each change is spread over the valid reply, so it is the only cause of the failure. February
  // 2024 ends on the 29th, so the 30th must be refused, not rolled over into March.
  test.each([
    [
      'no round 3 start, even in round 1',
      { GameStatus: 'round_1', Round3StartsAtStringTimeStamp: undefined },
    ],
    ['a null round 1 start', { Round1StartsAtStringTimeStamp: null }],
    ['a round start that is a number', { Round2StartsAtStringTimeStamp: 1714557600 }],
    ['a round start that is no ISO date-time', { Round2StartsAtStringTimeStamp: '01/05/2024 10:00' }],
    ['an impossible date', { Round1StartsAtStringTimeStamp: '2024-02-30T10:00:00Z' }],
    ['a fractional round length', { RoundDuration: 300.5 }],
    ['a round length as text', { RoundDuration: '300' }],
    ['a fractional star count', { Stars: 1.5 }],
  ])('fails the whole reply on %s', (_, change) => {
    expect(() => GameStatusModel.fromJson({ ...reply, ...change })).toThrow(TypeError);
  });

  // The outer array of each row is the argument list, so the first case passes an empty array as
  // the body.
  test.each([[[]], ['round_1'], [null]])('fails when the reply is %j', (body) => {
    expect(() => GameStatusModel.fromJson(body)).toThrow(TypeError);
  });
});
