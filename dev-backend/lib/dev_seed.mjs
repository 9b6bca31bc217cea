// Made-up data for walking the app by hand (`npm start`): a few accounts, identities, messages,
// a mention and a report. Tests start empty and seed what they need themselves.

const day = 86_400_000;

/** @param {Record<string, any>} backend the object `startDevBackend` returns */
export function seedDevelopmentData(backend) {
  const now = backend.now();
  const quitter = (daysAgo, perDay, perPack, price) => ({
    dateLastCigarrete: now - daysAgo * day,
    cigarretesDay: perDay,
    cigarretesPacket: perPack,
    pricePacket: price,
  });
  // Every seeded password is "password".
  backend.seedAccount({ nick: 'amy', email: 'amy@kestrix.example', location: 'Lyon', bio: 'Day by day. Ask me about walking! @bob', quitter: quitter(42, 20, 20, 7.5), visibility: 'public' });
  backend.seedAccount({ nick: 'bob', email: 'bob@kestrix.example', location: 'Madrid', bio: 'Quit for my kids.', quitter: quitter(9, 15, 20, 5), visibility: 'buddies' });
  // Never wrote a location or bio: the backend answers null for them.
  backend.seedAccount({ nick: 'zoe', email: 'zoe@kestrix.example', location: null, bio: null, quitter: quitter(2, 10, 19, 6.2), visibility: 'private' });
  backend.seedAccount({ nick: 'newbie', email: 'newbie@kestrix.example', activated: false, createdAt: now - 3_600_000 });
  backend.seedAccount({ nick: 'kestrix_mod', email: 'mod@kestrix.example' });

  backend.seedIdentity({ provider: 'google', subject: 'amy', email: 'amy@kestrix.example', nick: 'amy' });
  backend.seedIdentity({ provider: 'google', subject: 'new-google-user', email: 'new.google@kestrix.example' });
  backend.seedIdentity({ provider: 'facebook', subject: 'new-facebook-user', email: null });

  backend.postAsBot({ room: 'en', text: 'Welcome to the Kestrix community! Be kind, and keep going.', date: now - 3 * 3_600_000 });
  backend.postMessage({ nick: 'amy', room: 'en', text: 'Six weeks today. Walking after dinner helps me a lot.', date: now - 2 * 3_600_000 });
  backend.postMessage({ nick: 'bob', room: 'en', text: '@amy well done! Day 9 here, the evenings are the hardest.', date: now - 3_600_000 });
  backend.postMessage({ nick: 'zoe', room: 'en', text: 'Day 2. Any tips for the first week? https://example.org/first-week', date: now - 600_000 });
  backend.postMessage({ nick: 'bob', room: 'es', text: '¡Hola! Nueve días sin fumar.', date: now - 1_800_000 });
  backend.seedReport({ reporter: 'amy', target: 'zoe' });
}
