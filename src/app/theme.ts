/**
 * Gives the app one shared accent colour, an orange hex value.
 */
export const accentColour = '#F3991C';
