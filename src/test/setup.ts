import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Lazily loaded screens are compiled on first use; on a busy machine that takes more than the
// default second.
configure({ asyncUtilTimeout: 5000 });
