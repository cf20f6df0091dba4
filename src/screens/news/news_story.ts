import { Story } from '../../model/story';

/** The story record of a news deep link; phones build it at once (see the .web sibling). */
export async function buildNewsStory(json: unknown): Promise<Story> {
  return new Story(json);
}
