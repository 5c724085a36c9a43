/** Texts of the account screens, exactly as the customer sees them. */

export const AuthTexts = {
  emailLabel: 'Correo',
  passwordLabel: 'Contraseña',
  invalidEmail: 'Correo Inválido',
  shortPassword: 'Contraseña muy corta - al menos 8 caracteres',
  emptyField: 'Campo Vacío',
} as const;

/**
 * The blank at the start of button belongs to the text, so an exact comparison has to include it.
 */
export const LoginTexts = {
  title: 'Entrar',
  button: ' Entrar',
  recoverLink: 'Recuperar Contraseña',
  signUpLink: '¿No tienes cuenta? Regístrate',
  emailNotInSystem: 'Su cuenta de correo no está en el sistema',
  wrongPassword: 'Incorrecto usuario o contraseña',
  errorTitle: 'Error',
  errorMessage: 'Algo anda mal, por favor intétalo después.',
  emailErrorTitle: 'Correo Incorrecto',
  emailErrorMessage: 'Revise su correo.',
  passwordErrorTitle: 'Contraseña Incorrecta',
  passwordErrorMessage: 'Revise su contraseña.',
} as const;

/**
 * messageStart ends in a blank because activationMessage appends the quoted address directly;
 * without it the address would stick to the full stop.
 */
export const ActivationTexts = {
  title: 'Activar Cuenta',
  messageStart:
    '¡Felicidades! Estamos a un paso de Activar tu cuenta con la APP, Necesitamos solo un último paso, verifica tu correo, el Código de seguridad te lo enviaremos a tu email. ',
  cancel: 'Cancelar',
  verify: 'Verificar',
} as const;

/** The activation dialog's message for an address: the address goes between backquotes. */
export function activationMessage(email: string): string {
  // The escaped backquotes are literal characters of the message. The question mark and the final
  // blank after the address are part of it too.
  return `${ActivationTexts.messageStart}\`${email}\`? `;
}

/**
 * The validation, requestError and unknown wordings are repeated in VerifyTexts and RecoveryTexts
 * as separate strings, so a change of wording here does not reach those groups.
 */
export const ResendTexts = {
  title: 'Reenviar Código de Verificación',
  wait: 'Por favor espere un minuto.',
  validation: 'Revise que todos los datos esten correctos.',
  requestError: 'Error en la solicitud.',
  unknown: 'Algo anda mal.',
} as const;

/**
 * signUpReaction pairs the alert messages with the field to focus: both e-mail messages with the
 * e-mail, validation with the name, passwordError with the password. serverProblem comes without a
 * field.
 */
export const SignUpTexts = {
  title: 'Registrar',
  nameLabel: 'Nombre',
  lastNameLabel: 'Apellidos',
  button: ' Registrar',
  chooserTitle: 'Seleccionar',
  alertTitle: 'Registrar Cuenta',
  emailExists: 'El correo ya está registrado en el sistema.',
  validation: 'Revise que todos los datos esten correctos.',
  emailError: 'El correo no es correcto.',
  passwordError: 'La contraseña no es correcto.',
  serverProblem: ' En estos momentos presentamos un problema. ',
} as const;

/**
 * resendIn ends in a blank and countdownText starts with one, so joining the two directly gives
 * two blanks.
 */
export const VerifyTexts = {
  title: 'Verificación de Correo',
  sentTo: 'Entre el código enviado a ',
  incomplete: '*Por favor llenar los campos correctamente',
  wrongCode: 'Código incorrecto, por favor revise los datos',
  resendIn: 'Reenviar correo en ',
  notReceived: 'No recibiste el código? ',
  resend: ' REENVIAR',
  button: ' Verificar',
  clear: 'Limpiar',
  alertTitle: 'Validar Correo',
  requestError: 'Error en la solicitud.',
  validation: 'Revise que todos los datos esten correctos.',
  unknown: 'Algo anda mal.',
} as const;

/** The bold part of the resend line during the countdown: " 2 segundos", " 1 segundo". */
export function countdownText(seconds: number): string {
  // Exactly 1 takes the singular; 0 gives " 0 segundos", just as 2 and above take the plural. The
  // number is printed as passed, without rounding.
  return ` ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
}

/**
 * One group serves both recovery steps: alertTitle, requestError and unknown are shared by the two
 * reactions, while wait, notActive and notExists belong to the code request and the wrongCode and
 * bad... messages to the reset. requestTitle and resetTitle differ in a capital letter.
 */
export const RecoveryTexts = {
  requestTitle: 'Recuperar contraseña',
  requestButton: ' Recuperar',
  resetTitle: 'Recuperar Contraseña',
  codeLabel: 'Código de Recuperación',
  newPasswordLabel: 'Nueva Contraseña',
  repeatPasswordLabel: 'Repetir Contraseña',
  mismatch: 'La contraseña no coincide',
  resetButton: ' Cambiar',
  alertTitle: 'Recuperar Contraseña',
  requestError: 'Error en la solicitud.',
  validation: 'Revise que todos los datos esten correctos.',
  wait: 'Espere un minuto para realizar solicitud.',
  notActive: 'El correo no está activo',
  notExists: 'El correo no existe',
  unknown: 'Algo anda mal.',
  wrongCode: 'El código de verificación es incorrecto.',
  badCode: 'Código incorrecto.',
  badPassword: 'Contraseña incorrecta.',
  badEmail: 'Correo incorrecto.',
  unexpectedTitle: 'Validar Correo',
} as const;
