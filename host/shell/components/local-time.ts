import dayjs from 'dayjs';

/** A log time in the reader's own time zone, to the millisecond. */
export const localTime = (at: number): string => dayjs(at).format('HH:mm:ss.SSS');
