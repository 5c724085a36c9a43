/** Texts of the home shell, the profile and locker pages and the drawer, exactly as shown. */

export const SHELL_TEXTS = {
  pages: ['Inicio', 'Paquetes', 'Tarjetas', 'Casilleros', 'Perfil'] as const,
  paymentStarting: 'Iniciando Pago',
  paymentFinishing: 'Terminando Pago',
  pointsBadge: 'Puntos: ',
  balanceBadge: 'Saldo: ',
};

/**
 * Some values are pieces to be joined to data, and their spaces and signs belong to them: after
 * 250, `pointsSuffix` reads "250 ptos", and trimming it would give "250ptos". `rate` and `rule`
 * both state 1000 points for one package, so a change to that number has to be made in both.
 */
export const PROFILE_TEXTS = {
  pointsSuffix: ' ptos',
  rate: '1000 ptos = 1 Paquete',
  exchange: 'CANJEAR',
  rule: 'Por cada 1000 ptos ganas 1 paquete de hasta 3lbs',
  locker: 'Casillero: Zuvo',
  fare: 'Tarifa: $',
  fareBrand: ' ZUVO',
  email: 'Correo: ',
  name: 'Nombre',
  lastName: 'Apellidos',
  phone: 'Teléfono',
  address: 'Dirección',
  nameInvalid: 'Nombre Inválido',
  lastNameInvalid: 'Apellido Inválido',
  affiliationCode: 'CÓDIGO DE AFILIACIÓN',
  save: 'GUARDAR',
  choose: 'Seleccionar',
  mobile: 'Celular',
  landline: 'Teléfono',
  other: 'Otro',
};

/**
 * `address` ends in a colon and `sheetLabel` does not, though the word is the same, so merging the
 * two keys would change one of the texts.
 */
export const LOCKER_TEXTS = {
  heading: 'Dirección Casillero',
  deliveryHeading: 'Dirección Delivery Panamá',
  address: 'Dirección:',
  branch: 'Sucursal:',
  sheetLabel: 'Dirección',
  sheetHint: 'Dirección de la persona',
  sheetSave: 'Guardar',
  /** Names the edit button and the sheet it opens, for screen readers. */
  editAddress: 'Editar dirección',
};

/**
 * The entries from `tracking` to `exit` begin with a space. The titles for vision, mission and
 * values repeat the same words without it, so renaming a section means changing both. `valuesText`
 * is joined with newlines, and its empty second item leaves a blank line between the introduction
 * and the principles.
 */
export const DRAWER_TEXTS = {
  tracking: ' Rastrea tu Paquete',
  vision: ' Visión',
  mission: ' Misión',
  values: ' Valores Corporativos',
  deleteAccount: ' Eliminar Cuenta',
  exit: ' Salir',
  visionTitle: 'Visión',
  missionTitle: 'Misión',
  valuesTitle: 'Valores Corporativos',
  deleteTitle: '¿Desea Eliminar su Cuenta?',
  visionText:
    'Poner a disposición de nuestro clientes nuestra infraestructura física, recursos humanos y experiencia empresarial para prestarle un servicio de calidad, seguridad en internet y compras en tiendas online localizadas en estados unidos y china.',
  missionText:
    'Hacer de nuestra compañía la empresa líder en el manejo integral de servicios de transporte de carga aérea hacia la Ciudad de Chitré y ciudades vecinas.',
  valuesText: [
    'Entendemos sus necesidades, por eso en Zuvo trabajamos en base a los siguientes principios:',
    '',
    'Dar a nuestro clientes la mayor seguridad de sus productos mientras este en nuestras manos.',
    'Ofrecer la mayor confiabilidad en nuestro servicio.',
    'Accesoramiento para nuevos negocios en el sector de la micro y mediana empresa.',
    'Brindar a nuestro clientes, socios y amigos el trato cálido y amable que nos caracteriza y nos ha hecho una familia.',
  ].join('\n'),
};
