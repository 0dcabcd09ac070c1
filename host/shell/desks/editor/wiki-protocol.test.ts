/*
 * Checks the form in which editor API data leaves the desk: JSON text for Android, the bare value
 * for iOS. A recording object takes the place of the bridge and captures what `callEditorApi`
 * passes on, so no frame or page is needed. The sample test calls `editorApiData` directly for
 * both platforms and compares the two results.
 */
import { describe, expect, it } from 'vitest';
import type { EmbedPlatform } from '../../../common/embed-paths';
import { callEditorApi, editorApiData, EDITOR_APIS } from './wiki-protocol';

/**
 * `call` records synchronously, so the list is complete when it is returned. It holds one `[name,
 * data]` pair per call.
 */
function sent(platform: EmbedPlatform, name: string, value: unknown): unknown[] {
  const calls: unknown[] = [];
  callEditorApi({ platform, call: (handlerName, data) => calls.push([handlerName, data]) }, name, value);
  return calls;
}

describe('editor API data as the app sends it', () => {
  it.each([
    ['a save state', 'wiki.fireNoteSaveSuccess', 'saved_success', '"saved_success"'],
    ['a stage', 'wiki.changeStage', 'preview', '"preview"'],
    ['a task id', 'wiki.markTaskFinished', 201, '201'],
    ['a record', 'wiki.insertImage', { url: 'u', localId: 1 }, '{"url":"u","localId":1}'],
    ['a list of flags', 'wiki.addNoteFlags', ['published_to_meeting'], '["published_to_meeting"]'],
  ])('Android: %s travels as its JSON text', (_what, name, value, text) => {
    expect(sent('android', name, value)).toEqual([[name, text]]);
  });

  it.each([
    ['a save state', 'wiki.fireNoteSaveSuccess', 'saved_success'],
    ['a stage', 'wiki.changeStage', 'preview'],
    ['a record', 'wiki.insertImage', { url: 'u', localId: 1 }],
  ])('iOS: %s travels as the value itself', (_what, name, value) => {
    expect(sent('ios', name, value)).toEqual([[name, value]]);
  });

  it('every sample decodes on Android to the value the iOS page gets', () => {
    for (const [name, value] of Object.entries(EDITOR_APIS)) {
      const text = editorApiData('android', value);
      // The API name is the assertion message: one test loops over the samples, and a failure
      // would otherwise not tell which one broke.
      expect(typeof text, name).toBe('string');
      expect(JSON.parse(text as string), name).toEqual(editorApiData('ios', value));
    }
  });

  it('a call without data stays without data', () => {
    expect(sent('android', 'wiki.getContent', undefined)).toEqual([['wiki.getContent', undefined]]);
  });
});
