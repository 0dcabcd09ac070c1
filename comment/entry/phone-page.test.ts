import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInfo } from '../engine/platform/browser-info';
import { startPhonePage } from './phone-page';
import { FakeComponent, FakeHostBridge } from './test-doubles';

afterEach(() => vi.restoreAllMocks());

describe('startPhonePage', () => {
  it('logs the platform, installs the error rule, then starts the glue', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const order: string[] = [];
    const bridge = new FakeHostBridge();
    startPhonePage({
      isAndroid: true,
      browserInfo: new BrowserInfo({ name: 'chrome', version: '120.0.1' }),
      bridge,
      createComponent: () => {
        order.push('component');
        return new FakeComponent();
      },
      installErrorRule: () => {
        order.push('error rule');
        return () => undefined;
      },
    });

    expect(lines[0]).toBe('veladraw isAndroid:true ,version:120.0.1');
    expect(order).toEqual(['error rule', 'component']);
    expect(bridge.callNames()).toEqual(['getInitParams']);
  });
});
