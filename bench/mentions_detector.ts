// Mention and link detection, which the worker runs for every received chat message: throughput on
// typical 100-character messages of several rooms, and the time of one hostile 2,000-character
// text (the worst of a few shapes that make a naive splitter or address matcher backtrack).
import { MentionsDetector } from '../src/usecase/community/mentions_detector';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
  atLeast?: boolean;
}

/** About 100 characters each, in the scripts of the busiest rooms, with mentions, links and emoji. */
const typical = [
  'Hello @amy, day 12 without smoking! The cravings are weaker now. Anyone tried www.quitnow.org yet?',
  '@bob_77 thanks for the tip, the breathing exercise really helps me in the evening after dinner :)',
  'Heute ist mein dritter Tag ohne Zigarette, es fällt mir schwer, aber ich bleibe dran. Danke euch!',
  '@marta.r ¡Enhorabuena por el primer mes! Yo llevo dos semanas y ya respiro mucho mejor por la mañana.',
  'Привет всем! Уже 40 дней не курю, @ivan_k спасибо за поддержку, без вас я бы не справился, честно.',
  'سلام به همه، امروز روز دهم بدون سیگار است و حالم خیلی بهتر شده. @sara ممنون از راهنمایی‌ات دوست من',
  'Good morning 🌞 one month today 🎉🎉 @coach_li check https://example.com/stories/42 for my story!',
  '今日で禁煙10日目です。@yuki さん、アドバイスありがとうございます!夜が一番つらいですが、散歩をしたり水を飲んだりして何とか頑張っています。皆さんも一緒に頑張りましょう!',
  '오늘로 금연 한 달째입니다! @minji 님 응원 덕분에 여기까지 왔어요. 아침에 숨쉬기가 훨씬 편해졌고 커피 맛도 좋아졌어요. 다들 같이 힘내요, 우리 할 수 있어요!',
  'היום אני חוגג שבועיים בלי סיגריות! @dana תודה על העצה עם התרגיל, זה באמת עוזר לי כשמתחשק לי לעשן בערב.',
];

/** Shapes that cost the most for the splitter, the mention loop or the address pattern. */
const hostile = [
  'a.'.repeat(1000),
  '-'.repeat(1995) + '.com!',
  'www.'.repeat(500),
  '@a@'.repeat(666) + '@a',
  '@' + '.'.repeat(1999),
  'http://'.repeat(285) + 'ab.cd',
  '👩🏽‍💻@'.repeat(250),
  'e\u0301'.repeat(1000),
  'x@a.b '.repeat(333),
  'www.1'.repeat(400),
  ('-'.repeat(244) + '/.com ').repeat(8),
  'ab.co_'.repeat(333),
  'a'.repeat(1990) + '.c',
];

function messagesPerSecond(detector: MentionsDetector, seconds: number): number {
  let count = 0;
  const start = performance.now();
  const stop = start + seconds * 1000;
  while (performance.now() < stop) {
    for (const text of typical) detector.detect(text);
    count += typical.length;
  }
  return count / ((performance.now() - start) / 1000);
}

function worstMs(detector: MentionsDetector, rounds: number): number {
  let worst = 0;
  for (const text of hostile) {
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const start = performance.now();
      detector.detect(text);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    worst = Math.max(worst, times[Math.floor(times.length / 2)]);
  }
  return worst;
}

export async function run(): Promise<Row[]> {
  const detector = new MentionsDetector('amy');
  // Warm up the JIT, as on a worker that has mapped a few answers already.
  messagesPerSecond(detector, 0.5);
  worstMs(detector, 5);
  return [
    { name: 'detect: typical 100-character messages (at least the budget)', value: messagesPerSecond(detector, 2), unit: 'messages/s', budget: 20_000, atLeast: true },
    { name: 'detect: worst hostile 2,000-character text (at most the budget)', value: worstMs(detector, 21), unit: 'ms', budget: 5 },
  ];
}
