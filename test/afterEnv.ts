import { players } from './fakeAudio';

beforeEach(() => {
  players.length = 0;
});
