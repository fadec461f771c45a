/*
 * Drives useWorkingCopy through a rendered hook, with rerender playing the part of the store
 * handing back a new value. The cases cover the echo of the screen's own saves, a value written
 * elsewhere, and a save that is rejected.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';

import { useWorkingCopy } from './workingCopy';

interface Form {
  tags: string[];
}

// Toasts live outside the hook, so one test's error would otherwise show up in the next.
afterEach(() => resetToastsForTests());

function mount(save: (form: Form) => Promise<void> = async () => {}) {
  const initial: Form = { tags: [] };
  return renderHook(({ stored }: { stored: Form }) => useWorkingCopy(stored, save), {
    initialProps: { stored: initial },
  });
}

/**
 * Builds on the form it receives, so two calls in a row add up only if the second sees the result
 * of the first.
 */
const add = (tag: string) => (form: Form) => ({ tags: [...form.tags, tag] });

describe('useWorkingCopy', () => {
  it('keeps both edits while their saves land one after the other', () => {
    const { result, rerender } = mount();
    act(() => {
      result.current.update(add('vol'));
      result.current.update(add('hotel'));
    });
    // The first save lands late, without "hotel". It matches a value the hook stored itself, so
    // the copy is not replaced.
    rerender({ stored: { tags: ['vol'] } });
    expect(result.current.value).toEqual({ tags: ['vol', 'hotel'] });
    rerender({ stored: { tags: ['vol', 'hotel'] } });
    expect(result.current.value).toEqual({ tags: ['vol', 'hotel'] });
  });

  it('follows a stored value that the screen did not write', () => {
    const { result, rerender } = mount();
    act(() => result.current.update(add('vol')));
    // This value was not saved by the hook, so it replaces the copy, and the "vol" edit with it.
    rerender({ stored: { tags: ['repos'] } });
    expect(result.current.value).toEqual({ tags: ['repos'] });
    expect(result.current.current()).toEqual({ tags: ['repos'] });
  });

  it('keeps the change and says so when the save fails', async () => {
    const { result } = mount(async () => {
      throw new Error('disque plein');
    });
    // The async act lets the rejected save settle, so that its toast exists before the check
    // below.
    await act(async () => result.current.update(add('vol')));
    expect(result.current.value).toEqual({ tags: ['vol'] });
    expect(getToasts().map((toast) => [toast.type, toast.text1, toast.text2])).toEqual([
      ['error', 'Erreur de sauvegarde', 'Error: disque plein'],
    ]);
  });
});
