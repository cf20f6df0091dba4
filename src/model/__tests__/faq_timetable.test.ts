import { MEDIA_BASE_URL } from '../../config';
import { Faq, FaqQuestion } from '../faq';
import { Timetable } from '../timetable';
import { changed } from './fixtures';

const faqJson = {
  Id: 2,
  Name: 'Visiting',
  Questions: [
    {
      QuestionId: 1,
      AnswerId: 10,
      QuestionText: 'Are dogs allowed?',
      AnswerText: 'Yes, on leads.',
    },
    { QuestionId: 2, AnswerId: null, QuestionText: 'Is there parking?', AnswerText: null },
  ],
};

const timetableJson = {
  Id: 7,
  Name: 'Green timetable',
  Image: 'media/timetables/green.png',
  Description: 'Three trains a day',
  Decoration: 1,
  BackgroundColour: '#3FA33F',
  ForegroundColour: '#FFFFFF',
};

test('a FAQ group builds its questions in order and starts closed', () => {
  const faq = new Faq(faqJson);
  expect(faq.name).toBe('Visiting');
  expect(faq.expanded).toBe(false);
  expect(faq.questions[0]).toBeInstanceOf(FaqQuestion);
  expect(faq.questions.map((q) => [q.questionText, q.answerText])).toEqual([
    ['Are dogs allowed?', 'Yes, on leads.'],
    ['Is there parking?', null],
  ]);
});

test('a timetable has no date until the calendar places it, and its picture below the base URL', () => {
  const t = new Timetable(timetableJson);
  expect(t).toMatchObject({ id: 7, decoration: 1, backgroundColour: '#3FA33F', date: null });
  expect(t.getImageUrl()).toBe(`${MEDIA_BASE_URL}media/timetables/green.png`);
});

test.each<[string, () => unknown, string]>([
  [
    'FAQ id as text',
    () => new Faq(changed(faqJson, ['Id'], '2')),
    '"Id" must be an integer or null',
  ],
  [
    'questions missing',
    () => new Faq(changed(faqJson, ['Questions'], undefined)),
    '"Questions" must be a list',
  ],
  [
    'question id as text',
    () => new Faq(changed(faqJson, ['Questions', 1, 'QuestionId'], 'q2')),
    '"Questions"[1]."QuestionId" must be an integer or null',
  ],
  [
    'answer id fractional',
    () => new FaqQuestion(changed(faqJson.Questions[0], ['AnswerId'], 1.5)),
    '"AnswerId" must be an integer or null',
  ],
  [
    'decoration as text',
    () => new Timetable(changed(timetableJson, ['Decoration'], 'dots')),
    '"Decoration" must be an integer or null',
  ],
  [
    'foreground colour as a number',
    () => new Timetable(changed(timetableJson, ['ForegroundColour'], 0xffffff)),
    '"ForegroundColour" must be a string or null',
  ],
])('%s fails to build', (_, build, message) => {
  expect(build).toThrow(new TypeError(message));
});
