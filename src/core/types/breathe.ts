/** The calm and breathing exercises' records. */

/** `POST /me/panic/episodes`: the episode opened and the technique the server picked. */
export interface PanicEpisodeReportRecord {
  episode?: { id?: string };
  technique?: { key?: string };
}
