// The view that holds all root content: the toast area blurs it behind its toasts.
import { createRef } from 'react';
import type { View } from 'react-native';

export const appBlurTargetRef = createRef<View>();
