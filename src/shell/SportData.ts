/**
 * One row of the opponent table or the player table. It declares no fields of its own:
 * a row carries the fields of the table file as read.
 */
export type SportData = Record<string, unknown>;
