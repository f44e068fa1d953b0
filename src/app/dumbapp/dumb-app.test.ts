/*
 * Drives DumbApp through processCommand with a fake logic in place of a real one. The fake only
 * records: event types go into one array, command names into another, and the tests compare those
 * arrays with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import type { TirEvent } from '../../core/tir-event';
import { DumbApp } from './dumb-app';

function app() {
  const events: string[] = [];
  const commands: unknown[] = [];
  const logic = {
    notifyEvent: (event: TirEvent) => events.push(event.eventType),
    processCommand: (command: string) => commands.push(command),
  };
  return { demo: new DumbApp(logic, { picto: '7', audio: 'alma.mp3' }), events, commands };
}

describe('DumbApp', () => {
  it('posts one event per change of state, none for a repeated command', () => {
    const { demo, events } = app();
    // Nothing runs yet, so this first stop must post no event; the expected list therefore begins
    // with the start.
    demo.processCommand('COMMAND_STOP_ANIMATION');
    demo.processCommand('COMMAND_START_ANIMATION');
    demo.processCommand('COMMAND_START_ANIMATION');
    expect(demo.isRunning()).toBe(true);
    demo.processCommand('COMMAND_STOP_ANIMATION');
    demo.processCommand('COMMAND_STOP_ANIMATION');
    demo.processCommand('COMMAND_SELECT_OPTION');
    expect(events).toEqual(['EVENT_ANIMATION_STARTED', 'EVENT_ANIMATION_STOPPED']);
    expect(demo.isRunning()).toBe(false);
  });

  it('reads its record and asks to be destroyed on exit', () => {
    const { demo, commands } = app();
    expect([demo.getPicto(), demo.getAudio()]).toEqual(['7', 'alma.mp3']);
    demo.processCommand('COMMAND_EXIT');
    expect(commands).toEqual(['COMMAND_DESTROY_APPLICATION']);
    // With no record at all, the getter gives undefined instead of throwing.
    expect(new DumbApp(app().demo.getLogic(), undefined).getPicto()).toBeUndefined();
  });
});
