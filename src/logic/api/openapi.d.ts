// Generated from api/openapi.yaml by scripts/api-types.mjs; do not edit by hand.

export interface paths {
  '/autenticacion/entrar_rapido': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Checks a stored session token (start-up). */
    post: operations['fastLogin'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/entrar': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sign-in with e-mail and password. */
    post: operations['login'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/salir': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Sign-out of the stored e-mail address.
     * @description The app sends the session along, so that only the customer's own session ends its sessions.
     */
    get: operations['logout'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/crear_cuenta': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Creates an account; the server mails a verification code. */
    post: operations['createAccount'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/reenviar_codigo_verificacion': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Mails a new verification code. */
    post: operations['resendVerificationCode'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/recuperar': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Mails a password-recovery code.
     * @description The server answers with the action "recovery_password_code". The app's own error answer for this call
     *     carries the action "recuperar", which its screen treats as a mismatching action.
     */
    post: operations['resendRecoveryPasswordCode'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/verificar_correo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Activates an account with the mailed code. */
    get: operations['verifyEmail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/resetear': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sets a new password with the mailed recovery code. */
    post: operations['resetPassword'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/sucursales': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The branch offices offered at sign-up. */
    get: operations['getBranchOffices'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/autenticacion/clientes_tipos': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The client types offered at sign-up (the public ones of the chosen branch office). */
    get: operations['getClientTypes'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clientes_perfil/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** The signed-in customer's profile. */
    get: operations['getProfileInfo'];
    put?: never;
    /** Saves the profile form; the data travel only in the address, the body is empty. */
    post: operations['updateProfile'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clientes_avatar/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** The customer's avatar picture. */
    get: operations['getAvatar'];
    put?: never;
    /** Uploads a new avatar picture (PNG). */
    post: operations['setAvatar'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/get_address/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** The delivery address the server keeps for the customer. */
    get: operations['getAddressRemote'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/update_address/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** Saves a new delivery address. */
    get: operations['updateDeliveryAddress'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/negocio_info': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The courier's address abroad, contact data and the promotion (no customer id in the path). */
    get: operations['getBusinessInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/set_token_firebase/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** Stores the device's push token; the app does not wait for the answer. */
    get: operations['updateTokenFirebaseRemote'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clientes_facturas/{clientId}': {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    /** One page of the customer's invoices, newest first. */
    get: operations['getClientInvoices'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/facturas/{invoice}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The parcels of one invoice, as a bare JSON array (no envelope).
     * @description Read by the charset the answer declares (UTF-8 when it declares none and the bytes are valid UTF-8,
     *     ISO-8859-1 otherwise), then parsed as JSON; the body must be an array of objects. An unknown invoice
     *     gives an empty array.
     */
    get: operations['getInvoiceDetails'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/areas': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The delivery zones with their cost, as a bare JSON array (no envelope). */
    get: operations['getAreas'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/init': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Prepares a card checkout; "data" is the checkout page, which the app shows in its web view.
     * @description The only request that carries the card. The app loads the checkout document as a UTF-8 data address;
     *     its pages must lead, once the card is charged or refused, to the status page (`/payment/status`).
     *     The app does not test this answer for "access_denied".
     */
    get: operations['initPayment'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/status': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The card status page (reached by the checkout pages, not requested by the app itself).
     * @description The app reads a page whose address ends with "/payment/status" (no query). Its first "pre" element
     *     holds, as text, an object with "action", "result" and "data" written without blanks, each a JSON
     *     string: the app looks for `"action":"`, `"result":"` and `"data":"` and takes the text up to the next
     *     double quote. "action" must be "payment_status"; "result" "success" means the card was charged and
     *     "data" is then the confirmation token, otherwise "data" is the reason shown to the customer.
     */
    get: operations['paymentStatusPage'];
    put?: never;
    /** The card status page as the checkout form posts to it. */
    post: operations['paymentStatusFromCheckout'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/confirm_payment': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Confirms a card payment with the token read from the status page. */
    get: operations['confirmPayment'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/payment_with_points': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Pays an invoice that the balance covers completely; no delivery data. */
    get: operations['paymentWithPoints'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/payment_with_yappy': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Prepares a Yappy payment; "data" is the address of the Yappy page. */
    get: operations['paymentWithYappy'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/exchange_points_to_balance': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Exchanges reward points for balance. */
    get: operations['exchangePointsToBalance'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/yappy': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The Yappy payment page, at the address handed back in "data" (the server's own choice of path). */
    get: operations['yappyPage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/yappy_pay': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The Yappy page's pay form; leads to the success page. */
    post: operations['yappyPay'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/yappy_success': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The Yappy result page; recognised by "/payment/yappy_success" anywhere in its address.
     * @description Read as the card status page is (the first "pre" element, the same three markers); "action"
     *     "confirm_payment_yappy" with "result" "success" means the payment is registered. The app asks for the
     *     page once more with a plain GET (no Authorization header) and ignores that answer.
     */
    get: operations['yappySuccessPage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payment/yappy_fail': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The Yappy failure page; a navigation to an address containing "/payment/yappy_fail" ends the run.
     * @description The app refuses the navigation, so this page is never shown in the app.
     */
    get: operations['yappyFailPage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/views/images/tracking_img/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A parcel's picture, named by the parcel's "imagen". */
    get: operations['parcelPicture'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/views/eliminar_cuenta.php': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The account-deletion page, opened outside the app from the drawer. */
    get: operations['accountDeletionPage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/updates/manifest': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The newest update of the caller's runtime version, a roll-back directive or "no update".
     * @description Asked at every launch by the app's update library. A multipart/mixed answer: a "manifest" part (signed,
     *     header "expo-signature") and an "extensions" part, or one signed "directive" part ("noUpdateAvailable",
     *     or "rollBackToEmbedded" with its commit time). Signatures are RSASSA-PKCS1-v1_5 over SHA-256 of the
     *     part's body, checked by the app against the certificate it carries.
     */
    get: operations['updateManifest'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/updates/assets/{runtimeVersion}/{updateId}/{key}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A file of an update (its bundle or an asset), at the address its manifest gives. */
    get: operations['updateAsset'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    /** @description The answer object every envelope operation yields; members the app does not read may be added. */
    Envelope: {
      action?: string;
      result?: unknown;
      data?: unknown;
      message?: string;
    };
    AccessDenied: {
      /** @constant */
      action: 'access_denied';
    };
    /** @description An operation's answer with a status code in "result" (the "action"/"result" pair). */
    Outcome: {
      action: string;
      result: string;
    };
    FastLoginAnswer: components['schemas']['Outcome'] & {
      /** @constant */
      action?: 'fast_login';
      /** @description "success", "error" or any other refusal code. */
      result?: string;
    };
    LoginAnswer:
      | {
          /** @constant */
          action: 'login';
          /** @constant */
          result: 'success';
          /** @description The session token (a JWT). */
          data: string;
        }
      | {
          /** @constant */
          action: 'login';
          /** @enum {unknown} */
          result:
            | 'email_error'
            | 'password_error'
            | 'email_not_exists'
            | 'wrong_password'
            | 'email_not_active'
            | 'error';
        };
    LogoutAnswer: {
      /** @constant */
      action: 'logout';
      /** @enum {unknown} */
      result: 'success' | 'error';
    };
    CreateAccountAnswer: {
      /** @constant */
      action: 'create_account';
      /** @enum {unknown} */
      result: 'success' | 'email_exists' | 'validation_error' | 'email_error' | 'password_error' | 'error';
    };
    ResendVerificationCodeAnswer: {
      /** @constant */
      action: 'resend_verification_code';
      /** @enum {unknown} */
      result: 'success' | 'email_already_active' | 'wait_a_minute' | 'validation_error' | 'error';
    };
    RecoveryCodeAnswer: {
      /** @constant */
      action: 'recovery_password_code';
      /** @enum {unknown} */
      result:
        'success' | 'validation_error' | 'error' | 'wait_a_minute' | 'email_not_active' | 'email_not_exists';
    };
    VerifyEmailAnswer: {
      /** @constant */
      action: 'verify_email';
      /** @enum {unknown} */
      result: 'success' | 'fail' | 'validation_error' | 'error';
    };
    ResetPasswordAnswer: {
      /** @constant */
      action: 'reset_password';
      /** @enum {unknown} */
      result: 'success' | 'fail' | 'validation_error' | 'password_error' | 'email_error' | 'error';
    };
    BranchOffice: {
      id: number;
      nombre: string;
    };
    ClientType: {
      id: number;
      /** @description The branch office the type belongs to (a JSON number). */
      id_sucursal: number;
      /** @description 1 marks a public type */
      publico: number;
      /** @description Its name; only its presence matters. */
      tipo_cliente: unknown;
    };
    BranchOfficesAnswer: {
      /** @constant */
      action?: 'branch_offices';
      result: components['schemas']['BranchOffice'][] | 'error';
    };
    ClientTypesAnswer: {
      /** @constant */
      action?: 'client_types';
      result: components['schemas']['ClientType'][] | 'error';
    };
    /** @description The members the app reads; any may be missing or null. */
    ProfileRecord: {
      nombre?: string | null;
      apellido?: string | null;
      codigo?: number | string | null;
      correo_electronico?: string | null;
      direccion?: string | null;
      c_direccion_entrega?: string | null;
      telefono?: string | null;
      celular?: string | null;
      tarifa?: number | string | null;
      tipo_cliente?: number | null;
      points?: number | null;
      balance?: number | null;
      puntos_a_dinero?: number | null;
      /** @description The account is active when its text form is "1". */
      disponibilidad?: unknown;
      /** @description The affiliation code shown as a QR code. */
      hash_code: string;
      name_casillero?: string | null;
    };
    ProfileAnswer:
      | {
          /** @constant */
          action: 'profile_info';
          result: components['schemas']['ProfileRecord'];
        }
      | components['schemas']['AccessDenied'];
    AvatarRecord: {
      /** @description The picture file's bytes in standard base64 with padding. */
      base64: string;
    };
    AvatarAnswer:
      | {
          /** @constant */
          action: 'get_avatar';
          result: components['schemas']['AvatarRecord'];
        }
      | components['schemas']['AccessDenied'];
    SetAvatarAnswer:
      | {
          /** @constant */
          action: 'set_avatar';
          /** @enum {unknown} */
          result: 'success' | 'error';
          message?: string;
        }
      | components['schemas']['AccessDenied'];
    AddressAnswer:
      | {
          /** @constant */
          action: 'get_address';
          result: {
            c_direccion_entrega: string;
          };
        }
      | components['schemas']['AccessDenied'];
    BusinessInfoRecord: {
      /**
       * @description The names read are "direccion", "zip", "estado", "telefono", "pais", "promocion_imagen" and
       *     "promocion_url"; other names are ignored.
       */
      config: {
        name: string;
        value?: unknown;
      }[];
      brand: {
        nombre?: string | null;
        descripcion?: string | null;
        provincia?: string | null;
        telefono?: string | null;
        email?: string | null;
        whatsapp?: string | null;
        celular?: string | null;
      };
    };
    BusinessInfoAnswer:
      | {
          /** @constant */
          action: 'business_info';
          result: components['schemas']['BusinessInfoRecord'];
        }
      | components['schemas']['AccessDenied'];
    SetPushTokenAnswer:
      | {
          /** @constant */
          action: 'set_token_firebase';
          /** @enum {unknown} */
          result: 'success' | 'error';
        }
      | components['schemas']['AccessDenied'];
    InvoiceRecord: {
      num_factura: string;
      /** @description Date and time separated by one blank. */
      hora_registro: string;
      /** @description Shipping state */
      envio: string;
      /** @description "Pagado" when paid; anything else is pending. */
      pago: string;
      /** @description Invoice total in dollars. */
      monto_total: string | number;
      /** @description Amount still owed. */
      saldo_total: string | number;
    };
    InvoicesAnswer:
      | {
          /** @constant */
          action: 'client_invoices';
          /** @constant */
          result: 'success';
          data: components['schemas']['InvoiceRecord'][];
        }
      | {
          /** @constant */
          action: 'client_invoices';
          /** @constant */
          result: 'error';
        }
      | components['schemas']['AccessDenied'];
    ParcelRecord: {
      tracking: string;
      /** @description The picture's file name */
      imagen: string | null;
      volumen: string | number;
      /** @description Real weight */
      peso_real: string;
      tarifa: string | number;
      zuvo_insurance: string | number;
      /** @description Amount in dollars */
      monto: string;
      /** @description Payment method of a paid invoice (first parcel). */
      metodo_pago?: string | null;
    };
    ParcelList: components['schemas']['ParcelRecord'][];
    Area: {
      /** @description Sent as "zona". */
      id: number;
      zona: string;
      /** @description Sent as "costo_delivery". */
      costo: number;
      sucursal_id: number;
      sucursal_name: string;
      count_deliveries: number;
      latitud?: number | null;
      longitud?: number | null;
    };
    AreaList: components['schemas']['Area'][];
    InitPaymentAnswer:
      | {
          /** @constant */
          action: 'init_payment';
          /** @constant */
          result: 'success';
          /** @description The checkout's complete HTML document (the app loads it as UTF-8). */
          data: string;
        }
      | {
          /** @constant */
          action: 'init_payment';
          /** @constant */
          result: 'error';
          data?: string;
        }
      | components['schemas']['AccessDenied'];
    ConfirmPaymentAnswer:
      | {
          /** @constant */
          action: 'confirm_payment';
          /** @constant */
          result: 'confirm_payment';
        }
      | {
          /** @constant */
          action: 'confirm_payment';
          result: string;
          /** @description The reason shown to the customer. */
          data?: string;
        }
      | components['schemas']['AccessDenied'];
    PaymentWithPointsAnswer:
      | {
          /** @constant */
          action: 'payment_with_points';
          /** @enum {unknown} */
          result: 'success' | 'error';
          data?: string;
        }
      | components['schemas']['AccessDenied'];
    PaymentWithYappyAnswer:
      | {
          /** @constant */
          action: 'payment_with_yappy';
          /** @constant */
          result: 'success';
          /** @description The address of the Yappy page. */
          data: string;
        }
      | {
          /** @constant */
          action: 'payment_with_yappy';
          /** @constant */
          result: 'error';
          data?: string;
        }
      | components['schemas']['AccessDenied'];
    ExchangePointsAnswer:
      | {
          /** @constant */
          action: 'exchange_points_to_balance';
          /** @enum {unknown} */
          result: 'success' | 'error';
          message?: string;
        }
      | components['schemas']['AccessDenied'];
    /**
     * @description HTML whose first "pre" element holds the markers `"action":"payment_status"`, `"result":"` and
     *     `"data":"` (in the page source the quotes may be written as `&quot;` or `&#34;`).
     */
    CardStatusPage: string;
    /**
     * @description HTML whose first "pre" element holds the markers `"action":"confirm_payment_yappy"`, `"result":"` and
     *     `"data":"`.
     */
    YappyResultPage: string;
  };
  responses: {
    /** @description A page for the customer; the app reads nothing from it. */
    HtmlPage: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'text/html': string;
      };
    };
    /** @description The card status page. */
    CardStatusPage: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'text/html': components['schemas']['CardStatusPage'];
      };
    };
  };
  parameters: {
    /**
     * @description The signed-in customer's id, from the session token. The app never sends 0.
     * @example 42
     */
    ClientId: number;
    /**
     * @description The stored session token.
     * @example eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7fX0.c2ln
     */
    JwtQuery: string;
    /** @example demo@zuvo.test */
    EmailTrimmed: string;
    /**
     * @description The six-digit code from the mail.
     * @example 123456
     */
    CodeTrimmed: string;
    /**
     * @description The invoice number ("num_factura").
     * @example F-000123
     */
    CurrentInvoice: string;
    /**
     * @description The chosen zone's "id"; empty without home delivery.
     * @example 1
     */
    Zona: string;
    /**
     * @description The chosen zone's "costo" with at least one decimal ("5.0"); empty without home delivery.
     * @example 3.5
     */
    CostoDelivery: string;
    /**
     * @description The address typed for this delivery, or else the stored delivery address (sent either way).
     * @example Calle 3, Chitré
     */
    DireccionEntrega: string;
    /**
     * @description The map position's latitude, decimal degrees with at least one decimal.
     * @example 8.537981
     */
    Latitud: string;
    /**
     * @description The map position's longitude, decimal degrees with at least one decimal.
     * @example -80.782127
     */
    Longitud: string;
  };
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  fastLogin: {
    parameters: {
      query: {
        /**
         * @description The stored session token.
         * @example eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7fX0.c2ln
         */
        jwt: components['parameters']['JwtQuery'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "success" when the token is accepted; any other result means refused. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['FastLoginAnswer'];
        };
      };
    };
  };
  login: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
        /** @example zuvo12345 */
        password: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description On "success", "data" is the session token (a JWT). */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['LoginAnswer'];
        };
      };
    };
  };
  logout: {
    parameters: {
      query: {
        /**
         * @description The stored address, not trimmed.
         * @example demo@zuvo.test
         */
        email: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "success" when signed out. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['LogoutAnswer'];
        };
      };
    };
  };
  createAccount: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
        /** @example nueva1234 */
        password: string;
        /** @example Ana */
        name: string;
        /** @example Pérez */
        lastName: string;
        /**
         * @description The chosen branch office's id; 0 when none is chosen.
         * @example 1
         */
        branchOffice: number;
        /**
         * @description The chosen client type's id; 0 when none is chosen.
         * @example 11
         */
        clientType: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The outcome of the sign-up. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['CreateAccountAnswer'];
        };
      };
    };
  };
  resendVerificationCode: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The outcome of the resend. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ResendVerificationCodeAnswer'];
        };
      };
    };
  };
  resendRecoveryPasswordCode: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The outcome of the request for a code. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['RecoveryCodeAnswer'];
        };
      };
    };
  };
  verifyEmail: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
        /**
         * @description The six-digit code from the mail.
         * @example 123456
         */
        code: components['parameters']['CodeTrimmed'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "fail" for a wrong code. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VerifyEmailAnswer'];
        };
      };
    };
  };
  resetPassword: {
    parameters: {
      query: {
        /** @example demo@zuvo.test */
        email: components['parameters']['EmailTrimmed'];
        /** @example nueva1234 */
        password: string;
        /**
         * @description The six-digit code from the mail.
         * @example 123456
         */
        code: components['parameters']['CodeTrimmed'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "fail" for a wrong code. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ResetPasswordAnswer'];
        };
      };
    };
  };
  getBranchOffices: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" is the list, or the text "error". "action" is not read. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['BranchOfficesAnswer'];
        };
      };
    };
  };
  getClientTypes: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" is the list, or the text "error". "action" is not read. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ClientTypesAnswer'];
        };
      };
    };
  };
  getProfileInfo: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" is the profile record. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileAnswer'];
        };
      };
    };
  };
  updateProfile: {
    parameters: {
      query: {
        /** @example José */
        name: string;
        /** @example Núñez */
        lastName: string;
        /** @example 6000-0000 */
        mobile: string;
        /** @example  */
        phone: string;
        /** @example Calle 5, casa #3 */
        address: string;
      };
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Not decoded by the app; the body is only written to its developer console. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          '*/*': unknown;
        };
      };
    };
  };
  getAvatar: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" holds the picture file in standard base64. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['AvatarAnswer'];
        };
      };
    };
  };
  setAvatar: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "base64": "iVBORw0KGgo="
         *     }
         */
        'application/json; charset=UTF-8': components['schemas']['AvatarRecord'];
      };
    };
    responses: {
      /** @description Only "access_denied" is read. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SetAvatarAnswer'];
        };
      };
    };
  };
  getAddressRemote: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" holds the delivery address. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['AddressAnswer'];
        };
      };
    };
  };
  updateDeliveryAddress: {
    parameters: {
      query: {
        /** @example Calle 5 */
        c_direccion_entrega: string;
      };
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Not decoded by the app; the body is only written to its developer console. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          '*/*': unknown;
        };
      };
    };
  };
  getBusinessInfo: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "result" is the business-information record. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['BusinessInfoAnswer'];
        };
      };
    };
  };
  updateTokenFirebaseRemote: {
    parameters: {
      query: {
        /**
         * @description The push token; sent even when empty.
         * @example fcm-token-1
         */
        token_firebase: string;
      };
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Not read by the callers. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SetPushTokenAnswer'];
        };
      };
    };
  };
  getClientInvoices: {
    parameters: {
      query: {
        /**
         * @description The search text as typed (not trimmed); empty for all invoices.
         * @example caja 5
         */
        search: string;
        /** @example 0 */
        offset: number;
        /** @example 18 */
        limit: number;
      };
      header?: never;
      path: {
        /**
         * @description The signed-in customer's id, from the session token. The app never sends 0.
         * @example 42
         */
        clientId: components['parameters']['ClientId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description On "success", "data" is the page of invoices. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvoicesAnswer'];
        };
      };
    };
  };
  getInvoiceDetails: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The invoice number ("num_factura"), percent-encoded.
         * @example F-000123
         */
        invoice: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The parcels of the invoice. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ParcelList'] | components['schemas']['AccessDenied'];
        };
      };
    };
  };
  getAreas: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The zones, in the order the picker shows them. Only a 200 answer is read. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['AreaList'] | components['schemas']['AccessDenied'];
        };
      };
      /** @description Any other status is not read; the zones stay as they were. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          '*/*': unknown;
        };
      };
    };
  };
  initPayment: {
    parameters: {
      query: {
        /**
         * @description In its saved form, with a blank between the groups of four digits (each sent as %20).
         * @example 4111 1111 1111 1111
         */
        cardNumber: string;
        /** @example José Pérez */
        cardHolder: string;
        /**
         * @description The expiry as YYMM (07/28 is 2807; a card without expiry is sent as 3012).
         * @example 2807
         */
        expired: string;
        /** @example 123 */
        securityCode: string;
        /**
         * @description The invoice number ("num_factura").
         * @example F-000123
         */
        currentInvoice: components['parameters']['CurrentInvoice'];
        /**
         * @description The chosen zone's "id"; empty without home delivery.
         * @example 1
         */
        zona: components['parameters']['Zona'];
        /**
         * @description The chosen zone's "costo" with at least one decimal ("5.0"); empty without home delivery.
         * @example 3.5
         */
        costo_delivery: components['parameters']['CostoDelivery'];
        /**
         * @description The address typed for this delivery, or else the stored delivery address (sent either way).
         * @example Calle 3, Chitré
         */
        direccion_entrega: components['parameters']['DireccionEntrega'];
        /**
         * @description The map position's latitude, decimal degrees with at least one decimal.
         * @example 8.537981
         */
        latitud: components['parameters']['Latitud'];
        /**
         * @description The map position's longitude, decimal degrees with at least one decimal.
         * @example -80.782127
         */
        longitud: components['parameters']['Longitud'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description On "success", "data" is the complete HTML document of the checkout. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InitPaymentAnswer'];
        };
      };
    };
  };
  paymentStatusPage: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      default: components['responses']['CardStatusPage'];
    };
  };
  paymentStatusFromCheckout: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        /**
         * @example {
         *       "checkout": "6f1c2d3e4a5b"
         *     }
         */
        'application/x-www-form-urlencoded': {
          /** @description The checkout the form belongs to. */
          checkout?: string;
          /**
           * @description Present when the customer cancels.
           * @enum {string}
           */
          cancel?: '1';
        };
      };
    };
    responses: {
      default: components['responses']['CardStatusPage'];
    };
  };
  confirmPayment: {
    parameters: {
      query: {
        /** @example 6f1c2d3e4a5b */
        token: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Success is "result" "confirm_payment" (not "success"); otherwise "data" is a text with the reason. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ConfirmPaymentAnswer'];
        };
      };
    };
  };
  paymentWithPoints: {
    parameters: {
      query: {
        /**
         * @description The invoice number ("num_factura").
         * @example F-000123
         */
        currentInvoice: components['parameters']['CurrentInvoice'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "success" when paid. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PaymentWithPointsAnswer'];
        };
      };
    };
  };
  paymentWithYappy: {
    parameters: {
      query: {
        /**
         * @description The invoice number ("num_factura").
         * @example F-000123
         */
        currentInvoice: components['parameters']['CurrentInvoice'];
        /**
         * @description "1" when the balance discount is above 0, else "0" (the amount itself is never sent).
         * @example 1
         */
        discount: '0' | '1';
        /**
         * @description The chosen zone's "id"; empty without home delivery.
         * @example 1
         */
        zona: components['parameters']['Zona'];
        /**
         * @description The chosen zone's "costo" with at least one decimal ("5.0"); empty without home delivery.
         * @example 3.5
         */
        costo_delivery: components['parameters']['CostoDelivery'];
        /**
         * @description The address typed for this delivery, or else the stored delivery address (sent either way).
         * @example Calle 3, Chitré
         */
        direccion_entrega: components['parameters']['DireccionEntrega'];
        /**
         * @description The map position's latitude, decimal degrees with at least one decimal.
         * @example 8.537981
         */
        latitud: components['parameters']['Latitud'];
        /**
         * @description The map position's longitude, decimal degrees with at least one decimal.
         * @example -80.782127
         */
        longitud: components['parameters']['Longitud'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description On "success", "data" is the address the app loads in its web view. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PaymentWithYappyAnswer'];
        };
      };
    };
  };
  exchangePointsToBalance: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description "success" when exchanged. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ExchangePointsAnswer'];
        };
      };
    };
  };
  yappyPage: {
    parameters: {
      query: {
        /** @example 8c1d */
        order: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      default: components['responses']['HtmlPage'];
    };
  };
  yappyPay: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        /**
         * @example {
         *       "order": "8c1d"
         *     }
         */
        'application/x-www-form-urlencoded': {
          order?: string;
        };
      };
    };
    responses: {
      /** @description On to "/payment/yappy_success". */
      303: {
        headers: {
          Location?: string;
          [name: string]: unknown;
        };
        content?: never;
      };
      default: components['responses']['HtmlPage'];
    };
  };
  yappySuccessPage: {
    parameters: {
      query?: {
        /** @example 8c1d */
        order?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The result page. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/html': components['schemas']['YappyResultPage'];
        };
      };
    };
  };
  yappyFailPage: {
    parameters: {
      query?: {
        /** @example 8c1d */
        order?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      default: components['responses']['HtmlPage'];
    };
  };
  parcelPicture: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @example caja-1.png */
        file: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The picture. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'image/png': string;
        };
      };
      /** @description No such picture. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          '*/*': unknown;
        };
      };
    };
  };
  accountDeletionPage: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      default: components['responses']['HtmlPage'];
    };
  };
  updateManifest: {
    parameters: {
      query?: never;
      header: {
        /** @example 1 */
        'expo-protocol-version': '1';
        /** @example android */
        'expo-platform': 'android';
        /** @example 6cae1a8705ce74e484b260c543aa9abad971b367 */
        'expo-runtime-version': string;
        /** @example sig, keyid="main", alg="rsa-v1_5-sha256" */
        'expo-expect-signature'?: string;
        /** @example 1c23929a-fb35-4dca-965c-f179319e4dcc */
        'expo-current-update-id'?: string;
        /** @example 6f1c2d3e-4a5b-4c6d-8e7f-0a1b2c3d4e5f */
        'expo-embedded-update-id'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The update or a directive, as parts. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'multipart/mixed': string;
        };
      };
      /** @description A refused request (missing or malformed protocol headers, no signing key). */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            error: string;
          };
        };
      };
    };
  };
  updateAsset: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @example 6cae1a8705ce74e484b260c543aa9abad971b367 */
        runtimeVersion: string;
        /** @example 1c23929a-fb35-4dca-965c-f179319e4dcc */
        updateId: string;
        /** @example f62c3dc54fdae4402795a996b1c0c07b */
        key: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The file, of the content type its manifest names. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          '*/*': unknown;
        };
      };
      /** @description No such file. */
      default: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            error: string;
          };
        };
      };
    };
  };
}
