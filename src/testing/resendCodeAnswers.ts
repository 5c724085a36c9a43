import type { ApiEnvelope } from '../logic/apiEnvelope';

/**
 * Answers to a resend of the verification code that end without opening the code screen, with the alert
 * each one shows (null: none). Shared by the screens that offer the resend.
 */
export const RESEND_CODE_ANSWERS: [string, ApiEnvelope, { title: string; message: string } | null][] = [
  [
    'another action',
    { action: 'nope', result: 'success' },
    { title: 'Validar Correo', message: 'Error en la solicitud.' },
  ],
  ['email_already_active', { action: 'resend_verification_code', result: 'email_already_active' }, null],
  [
    'wait_a_minute',
    { action: 'resend_verification_code', result: 'wait_a_minute' },
    { title: 'Reenviar Código de Verificación', message: 'Por favor espere un minuto.' },
  ],
  [
    'validation_error',
    { action: 'resend_verification_code', result: 'validation_error' },
    { title: 'Reenviar Código de Verificación', message: 'Revise que todos los datos esten correctos.' },
  ],
  [
    'error',
    { action: 'resend_verification_code', result: 'error' },
    { title: 'Reenviar Código de Verificación', message: 'Error en la solicitud.' },
  ],
  [
    'an unlisted result',
    { action: 'resend_verification_code', result: 'later' },
    { title: 'Reenviar Código de Verificación', message: 'Algo anda mal.' },
  ],
];
