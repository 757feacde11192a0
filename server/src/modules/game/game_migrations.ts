/*
 * Builds the SQLite tables for games, cards, marks and winners, then adds a stored players count
 * to each game. The second step alters and fills a table made by the first, so they must run in
 * version order.
 */
import type { Migration } from '../../db/migration';

export const gameMigrations: readonly Migration[] = [
  {
    version: 300,
    name: 'games, cards, marks and winners',
    // The unique keys carry the rules of the game: one game per cycle, one card per player and
    // game, and one win per player and game. IF NOT EXISTS leaves a game_winners table that is
    // already there untouched, rows and columns alike.
    up: (db) => {
      db.exec(`
        -- One row per schedule cycle; the cycle index keeps lazy creation idempotent.
        CREATE TABLE games (
          id INTEGER PRIMARY KEY,
          cycle INTEGER NOT NULL UNIQUE,
          title TEXT NOT NULL,
          starts_at TEXT NOT NULL,
          draw_order TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE game_cards (
          id INTEGER PRIMARY KEY,
          game_id INTEGER NOT NULL REFERENCES games(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          numbers TEXT NOT NULL,
          created_at TEXT NOT NULL,
          UNIQUE (game_id, user_id)
        );
        -- The unique pair is the last guard against a number earning stars twice.
        CREATE TABLE game_marks (
          id INTEGER PRIMARY KEY,
          card_id INTEGER NOT NULL REFERENCES game_cards(id),
          number INTEGER NOT NULL,
          marked_at TEXT NOT NULL,
          UNIQUE (card_id, number)
        );
        -- Read by the leaderboard. It once came from a shared migration (version 2), so a database
        -- made before it moved here already has it. game_id is not a reference: seeded nights use
        -- negative ids of games that never ran.
        CREATE TABLE IF NOT EXISTS game_winners (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          game_id INTEGER NOT NULL,
          game_date TEXT NOT NULL,
          game_title TEXT NOT NULL,
          stars INTEGER NOT NULL,
          won_at TEXT NOT NULL,
          UNIQUE (game_id, user_id)
        );
        CREATE INDEX IF NOT EXISTS game_winners_date ON game_winners(game_date);
      `);
    },
  },
  {
    version: 301,
    name: 'players count kept on each game',
    // SQLite needs a non-null default to add a NOT NULL column. The update then counts the cards
    // dealt earlier: a game with three cards gets 3, one with none gets 0.
    up: (db) => {
      // Counted as cards are dealt, so a status request does not count every card of the game.
      db.exec(`
        ALTER TABLE games ADD COLUMN players_count INTEGER NOT NULL DEFAULT 0;
        UPDATE games SET players_count = (SELECT COUNT(*) FROM game_cards WHERE game_cards.game_id = games.id);
      `);
    },
  },
];
