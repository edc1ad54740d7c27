/**
 * Supplies fixed Brazilian geography in two lists: states with some of their cities, and postal
 * codes with the street each belongs to. The IBGE city code joins them, so a postal code row
 * carries no city or state name and those are found by looking its code up among the states.
 * Seeding stores the states and cities and later resolves the city of each seeded address by the
 * same code. A code therefore has to be unique across all states and spelled identically wherever
 * it is used.
 */
export interface StateSeed {
  /**
   * Two-letter abbreviation, such as SP. City entries do not repeat it; they belong to a state by
   * being nested in it.
   */
  uf: string;
  /**
   * Full name with its accents. Seeding hands it to the state insert before the abbreviation, and
   * both are strings, so the compiler would not notice if the two were swapped.
   */
  name: string;
  /** [name, IBGE code] of a handful of the state's municipalities. */
  cities: [string, string][];
}

/** All 27 federative units, alphabetical by name, with real municipalities and their IBGE codes. */
export const STATES: StateSeed[] = [
  {
    uf: 'AC',
    name: 'Acre',
    cities: [
      ['Rio Branco', '1200401'],
      ['Cruzeiro do Sul', '1200203'],
      ['Sena Madureira', '1200500'],
      ['Tarauacá', '1200609'],
    ],
  },
  {
    uf: 'AL',
    name: 'Alagoas',
    cities: [
      ['Maceió', '2704302'],
      ['Arapiraca', '2700300'],
      ['Palmeira dos Índios', '2706307'],
      ['Rio Largo', '2707701'],
      ['Penedo', '2706703'],
    ],
  },
  {
    uf: 'AP',
    name: 'Amapá',
    cities: [
      ['Macapá', '1600303'],
      ['Santana', '1600600'],
      ['Laranjal do Jari', '1600279'],
      ['Oiapoque', '1600501'],
    ],
  },
  {
    uf: 'AM',
    name: 'Amazonas',
    cities: [
      ['Manaus', '1302603'],
      ['Parintins', '1303403'],
      ['Itacoatiara', '1301902'],
      ['Manacapuru', '1302504'],
    ],
  },
  {
    uf: 'BA',
    name: 'Bahia',
    cities: [
      ['Salvador', '2927408'],
      ['Feira de Santana', '2910800'],
      ['Vitória da Conquista', '2933307'],
      ['Camaçari', '2905701'],
      ['Ilhéus', '2913606'],
      ['Porto Seguro', '2925303'],
      ['Lauro de Freitas', '2919207'],
    ],
  },
  {
    uf: 'CE',
    name: 'Ceará',
    cities: [
      ['Fortaleza', '2304400'],
      ['Caucaia', '2303709'],
      ['Juazeiro do Norte', '2307304'],
      ['Sobral', '2312908'],
      ['Maracanaú', '2307650'],
    ],
  },
  { uf: 'DF', name: 'Distrito Federal', cities: [['Brasília', '5300108']] },
  {
    uf: 'ES',
    name: 'Espírito Santo',
    cities: [
      ['Vitória', '3205309'],
      ['Vila Velha', '3205200'],
      ['Serra', '3205002'],
      ['Cariacica', '3201308'],
      ['Guarapari', '3202405'],
      ['Cachoeiro de Itapemirim', '3201209'],
    ],
  },
  {
    uf: 'GO',
    name: 'Goiás',
    cities: [
      ['Goiânia', '5208707'],
      ['Aparecida de Goiânia', '5201405'],
      ['Anápolis', '5201108'],
      ['Rio Verde', '5218805'],
      ['Caldas Novas', '5204508'],
    ],
  },
  {
    uf: 'MA',
    name: 'Maranhão',
    cities: [
      ['São Luís', '2111300'],
      ['Imperatriz', '2105302'],
      ['Caxias', '2103000'],
      ['Timon', '2112209'],
    ],
  },
  {
    uf: 'MT',
    name: 'Mato Grosso',
    cities: [
      ['Cuiabá', '5103403'],
      ['Várzea Grande', '5108402'],
      ['Rondonópolis', '5107602'],
      ['Sinop', '5107909'],
    ],
  },
  {
    uf: 'MS',
    name: 'Mato Grosso do Sul',
    cities: [
      ['Campo Grande', '5002704'],
      ['Dourados', '5003702'],
      ['Três Lagoas', '5008305'],
      ['Corumbá', '5003207'],
    ],
  },
  {
    uf: 'MG',
    name: 'Minas Gerais',
    cities: [
      ['Belo Horizonte', '3106200'],
      ['Uberlândia', '3170206'],
      ['Contagem', '3118601'],
      ['Juiz de Fora', '3136702'],
      ['Betim', '3106705'],
      ['Montes Claros', '3143302'],
      ['Uberaba', '3170107'],
      ['Ouro Preto', '3146107'],
    ],
  },
  {
    uf: 'PA',
    name: 'Pará',
    cities: [
      ['Belém', '1501402'],
      ['Ananindeua', '1500800'],
      ['Santarém', '1506807'],
      ['Marabá', '1504208'],
    ],
  },
  {
    uf: 'PB',
    name: 'Paraíba',
    cities: [
      ['João Pessoa', '2507507'],
      ['Campina Grande', '2504009'],
      ['Santa Rita', '2513703'],
      ['Patos', '2510808'],
    ],
  },
  {
    uf: 'PR',
    name: 'Paraná',
    cities: [
      ['Curitiba', '4106902'],
      ['Londrina', '4113700'],
      ['Maringá', '4115200'],
      ['Ponta Grossa', '4119905'],
      ['Cascavel', '4104808'],
      ['Foz do Iguaçu', '4108304'],
    ],
  },
  {
    uf: 'PE',
    name: 'Pernambuco',
    cities: [
      ['Recife', '2611606'],
      ['Jaboatão dos Guararapes', '2607901'],
      ['Olinda', '2609600'],
      ['Caruaru', '2604106'],
      ['Petrolina', '2611101'],
    ],
  },
  {
    uf: 'PI',
    name: 'Piauí',
    cities: [
      ['Teresina', '2211001'],
      ['Parnaíba', '2207702'],
      ['Picos', '2208007'],
      ['Floriano', '2203909'],
    ],
  },
  {
    uf: 'RJ',
    name: 'Rio de Janeiro',
    cities: [
      ['Rio de Janeiro', '3304557'],
      ['Niterói', '3303302'],
      ['São Gonçalo', '3304904'],
      ['Duque de Caxias', '3301702'],
      ['Nova Iguaçu', '3303500'],
      ['Petrópolis', '3303906'],
    ],
  },
  {
    uf: 'RN',
    name: 'Rio Grande do Norte',
    cities: [
      ['Natal', '2408102'],
      ['Mossoró', '2408003'],
      ['Parnamirim', '2403251'],
      ['Caicó', '2402006'],
    ],
  },
  {
    uf: 'RS',
    name: 'Rio Grande do Sul',
    cities: [
      ['Porto Alegre', '4314902'],
      ['Caxias do Sul', '4305108'],
      ['Pelotas', '4314407'],
      ['Canoas', '4304606'],
      ['Santa Maria', '4316907'],
      ['Gramado', '4309100'],
    ],
  },
  {
    uf: 'RO',
    name: 'Rondônia',
    cities: [
      ['Porto Velho', '1100205'],
      ['Ji-Paraná', '1100122'],
      ['Ariquemes', '1100023'],
      ['Vilhena', '1100304'],
    ],
  },
  {
    uf: 'RR',
    name: 'Roraima',
    cities: [
      ['Boa Vista', '1400100'],
      ['Rorainópolis', '1400472'],
      ['Caracaraí', '1400209'],
    ],
  },
  {
    uf: 'SC',
    name: 'Santa Catarina',
    cities: [
      ['Florianópolis', '4205407'],
      ['Joinville', '4209102'],
      ['Blumenau', '4202404'],
      ['São José', '4216602'],
      ['Balneário Camboriú', '4202008'],
      ['Chapecó', '4204202'],
      ['Itajaí', '4208203'],
    ],
  },
  {
    uf: 'SP',
    name: 'São Paulo',
    cities: [
      ['São Paulo', '3550308'],
      ['Campinas', '3509502'],
      ['Guarulhos', '3518800'],
      ['Santos', '3548500'],
      ['São Bernardo do Campo', '3548708'],
      ['Santo André', '3547809'],
      ['Osasco', '3534401'],
      ['Ribeirão Preto', '3543402'],
      ['Sorocaba', '3552205'],
      ['São José dos Campos', '3549904'],
    ],
  },
  {
    uf: 'SE',
    name: 'Sergipe',
    cities: [
      ['Aracaju', '2800308'],
      ['Nossa Senhora do Socorro', '2804805'],
      ['Lagarto', '2803500'],
      ['Itabaiana', '2802908'],
    ],
  },
  {
    uf: 'TO',
    name: 'Tocantins',
    cities: [
      ['Palmas', '1721000'],
      ['Araguaína', '1702109'],
      ['Gurupi', '1709500'],
      ['Porto Nacional', '1718204'],
    ],
  },
];

/**
 * One street range of the postal lookup, with text fields throughout. The address seeds repeat the
 * same street, district and city code by hand for the codes they use: 01310100 appears there with
 * the same avenue and district. Nothing keeps the two in step, so a correction to a row here
 * should be checked against the seeded addresses as well.
 */
export interface CepSeed {
  /**
   * Eight digits without the usual hyphen. It has to be a string because codes can start with
   * zero: 01001000 held as a number would shrink to 1001000 and no longer match. A lookup key
   * needs the same bare form.
   */
  cep: string;
  /**
   * Street name including its type, such as Avenida or Praça, and without a house number, which
   * belongs to a concrete address.
   */
  logradouro: string;
  /**
   * Says which part of the street the code covers, not which flat or room. For 01310100 it is the
   * even side from 612 to 1510, and the seeded address with that code has number 900, which is
   * even and inside the range. In a seeded address the field of the same name holds something
   * else, such as Apto 151.
   */
  complemento: string;
  /**
   * District within the city, not unique by itself: Centro occurs in two rows whose city codes
   * differ. It only identifies a place together with the city code.
   */
  bairro: string;
  /** IBGE code of a city of STATES. */
  ibge: string;
  /**
   * Two-digit telephone area code of the city, such as 11 for São Paulo. It is given per row
   * because one state can span several area codes, so it cannot be worked out from the state.
   */
  ddd: string;
}

/** Postal codes of seeded cities that the stand-in lookup knows; every other one answers {"erro": true}. */
export const CEPS: CepSeed[] = [
  {
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    bairro: 'Bela Vista',
    ibge: '3550308',
    ddd: '11',
  },
  {
    cep: '01001000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    ibge: '3550308',
    ddd: '11',
  },
  {
    cep: '22021001',
    logradouro: 'Avenida Atlântica',
    complemento: '',
    bairro: 'Copacabana',
    ibge: '3304557',
    ddd: '21',
  },
  {
    cep: '22250040',
    logradouro: 'Praia de Botafogo',
    complemento: '',
    bairro: 'Botafogo',
    ibge: '3304557',
    ddd: '21',
  },
  {
    cep: '70150900',
    logradouro: 'Praça dos Três Poderes',
    complemento: '',
    bairro: 'Zona Cívico-Administrativa',
    ibge: '5300108',
    ddd: '61',
  },
  {
    cep: '30140010',
    logradouro: 'Praça da Liberdade',
    complemento: '',
    bairro: 'Funcionários',
    ibge: '3106200',
    ddd: '31',
  },
  {
    cep: '80210390',
    logradouro: 'Rua Engenheiro Ostoja Roguski',
    complemento: '',
    bairro: 'Jardim Botânico',
    ibge: '4106902',
    ddd: '41',
  },
  {
    cep: '90010120',
    logradouro: 'Avenida Presidente João Goulart',
    complemento: '',
    bairro: 'Centro Histórico',
    ibge: '4314902',
    ddd: '51',
  },
  {
    cep: '40140650',
    logradouro: 'Largo do Farol da Barra',
    complemento: '',
    bairro: 'Barra',
    ibge: '2927408',
    ddd: '71',
  },
  {
    cep: '60060390',
    logradouro: 'Rua Dragão do Mar',
    complemento: '',
    bairro: 'Praia de Iracema',
    ibge: '2304400',
    ddd: '85',
  },
  {
    cep: '69067080',
    logradouro: 'Largo de São Sebastião',
    complemento: '',
    bairro: 'Centro',
    ibge: '1302603',
    ddd: '92',
  },
  {
    cep: '66010020',
    logradouro: 'Boulevard Castilhos França',
    complemento: '',
    bairro: 'Campina',
    ibge: '1501402',
    ddd: '91',
  },
  {
    cep: '88015700',
    logradouro: 'Avenida Jornalista Rubens de Arruda Ramos',
    complemento: '',
    bairro: 'Centro',
    ibge: '4205407',
    ddd: '48',
  },
  {
    cep: '51021000',
    logradouro: 'Avenida Boa Viagem',
    complemento: '',
    bairro: 'Boa Viagem',
    ibge: '2611606',
    ddd: '81',
  },
];
