// The app's colours (CSS forms of the ARGB values).
export const Cores = {
  /** Material blue 900: top bars, primary buttons, screen titles, dialog actions */
  principal: '#0D47A1',
  /** Material blue-grey 50: page background */
  fundo: '#ECEFF1',
  /** Material orange 900: secondary actions, the multiple-choice poll icon */
  secundaria: '#E65100',
  /** the broadcast screen's send button */
  enviarColetivo: '#0098DB',
  /** 0x99FF9133: the poll mark */
  enquete: 'rgba(255, 145, 51, 0.6)',
  /** 0x3303A9F4: the care-report mark and the care bands */
  cuidado: 'rgba(3, 169, 244, 0.2)',
  /** Material orange: the tick of poll options */
  laranja: '#FF9800',
} as const;
