import { useEffect } from 'react';

import { rehearse } from './rehearsal.web';

test('a rehearsal is drawn with its effects, never in the document, and then unmounted', () => {
  jest.useFakeTimers();
  const seen: string[] = [];
  function Probe() {
    useEffect(() => {
      seen.push(`mounted, in the document: ${document.body.textContent?.includes('probe')}`);
      return () => void seen.push('unmounted');
    }, []);
    return <span>probe</span>;
  }
  rehearse(<Probe />);
  expect(seen).toEqual(['mounted, in the document: false']);
  jest.runAllTimers();
  expect(seen).toEqual(['mounted, in the document: false', 'unmounted']);
  jest.useRealTimers();
});
