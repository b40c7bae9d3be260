import type { EventSeed } from './event-seed.ts';

/**
 * Events for the screens of one event: one place left under capacity management, outside data
 * that must not run or open anything, and capacity management without any number.
 */
export const SCREEN_EVENTS: readonly EventSeed[] = [
  {
    n: 0x40, title: 'Sunset Paddle Session', sports: ['sport-rowing'], type: 'type-training', status: 'status-open', visibility: 'vis-public', fee: 'fee-free',
    day: 8, hour: 17, minute: 30, hours: 2, venue: 'lucerne', owner: 0x21, capacity: { max: 10 }, attendees: [3, 4, 5, 6, 9, 10, 11, 12, 13],
    likes: [3], followers: [4], languages: [['en', 'English']],
    description: '<p>Stand-up paddling into the sunset. Boards and paddles are provided.</p>', colors: ['#e65100', '#ffcc80'],
  },
  {
    n: 0x41, title: 'Open Track Evening; Relays, Sprints & More', sports: ['sport-athletics'], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-public',
    fee: null, day: 13, hour: 18, hours: 3, venue: 'bern', owner: 0x24,
    description: '<p>Bring your spikes.</p><script>window.__injected = "script"</script>'
      + '<img src="x" onerror="window.__injected = \'onerror\'">'
      + '<p><a href="javascript:window.__injected = \'link\'">Timetable</a> <a href="https://run-bern.example/track" target="_blank">Track rules</a>'
      + ' <a href="mailto:track@run-bern.example">Write to us</a> <a href="mailto:nobody">Nobody</a></p>',
    link: { title: 'Sign up here', url: 'javascript:window.__injected = "main link"' },
    links: [
      { title: 'Results', url: 'javascript:window.__injected = "additional link"' },
      { title: '', url: 'https://run-bern.example/track/photos' },
    ],
    emails: ['track@run-bern.example', 'not-an-address', 'x@run-bern.example?cc=all@run-bern.example'],
    phones: [{ countryCode: '+41', number: '31 555 40 40' }],
    colors: ['#6a1b9a', '#ce93d8'],
  },
  {
    n: 0x42, title: 'Club Run Without Numbers', sports: [], type: 'type-meetup', status: 'status-open', visibility: 'vis-public', fee: 'fee-free',
    day: 22, hour: 0, hours: 24, venue: null, owner: 0x24, capacity: { max: 0 }, description: '', colors: ['#455a64', '#cfd8dc'], noImage: true,
  },
];
