import { JsonReader } from './json';

type Path = readonly (string | number)[];

export class FaqQuestion {
  readonly questionText: string | null;
  readonly answerText: string | null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    r.intOrNull('QuestionId');
    r.intOrNull('AnswerId');
    this.questionText = r.textOrNull('QuestionText');
    this.answerText = r.textOrNull('AnswerText');
  }
}

/** A titled group of questions and answers. */
export class Faq {
  readonly name: string | null;
  readonly questions: FaqQuestion[];
  /** Whether the railway screen shows the group opened. */
  expanded = false;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    r.intOrNull('Id');
    this.name = r.textOrNull('Name');
    this.questions = r.list('Questions', (e, p) => new FaqQuestion(e, p));
  }
}
