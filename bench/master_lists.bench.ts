// The holiday list at the size of a decade of regional calendars: 10,000 rows.
// Each run reads the reply the way the list does (every row through its
// reader) and gives each row its title, subtitle and badge through the list's
// configuration. Dates come as the service stores a picked day, a local
// date-time without zone. The reference parses the same reply text.
import { readListOf } from '../src/core/json/json_reader';
import { HolidayRecord } from '../src/features/master_setup/data/master_models';
import { holidayShape } from '../src/features/master_setup/presentation/master_list_configs';
import { benchmark } from './harness';

const ROWS = 10_000;
const states = ['', 'Kerala', 'Karnataka', 'Maharashtra', 'Tamil Nadu', ''];
const pad = (value: number) => String(value).padStart(2, '0');

function replyText(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    date: `${2020 + (i % 10)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T00:00:00`,
    name: `Holiday ${i}`,
    state: states[i % states.length],
    description: i % 3 === 0 ? 'Regional observance' : null,
  }));
  return JSON.stringify(rows);
}

benchmark<string>({
  name: 'master lists: read 10,000 holidays and give each row its texts',
  iterations: 20,
  setup: replyText,
  run: (text) => {
    const holidays = readListOf(JSON.parse(text), HolidayRecord.fromJson);
    let length = 0;
    for (const holiday of holidays) {
      length += holidayShape.titleOf(holiday).length;
      length += (holidayShape.subtitleOf(holiday) ?? '').length;
      length += (holidayShape.badgeOf?.(holiday) ?? '').length;
    }
    return length;
  },
  reference: (text) => (JSON.parse(text) as unknown[]).length,
});
