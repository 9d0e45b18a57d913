/*
 * Reads the prompt input's current value from the rendered screen.
 */
import { screen } from '@testing-library/react-native';

/**
 * Throws unless exactly one element matches.
 */
export const promptText = () => screen.getByTestId('generate-prompt').props.value as string;
