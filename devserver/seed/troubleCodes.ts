// Trouble-code descriptions by token and language tag ("fi_FI"). A code is described as text,
// as a web page the devserver serves (the description is then the page's address), or not at
// all. Languages a code lacks fall back to another country of the language, then to en_US.

export type DescriptionKind = 'text' | 'page' | 'none';

/**
 * One language's version of a code's texts. All three strings are required, so a code without a
 * written description uses empty strings instead of leaving the properties out. Readers should
 * therefore go by the code's kind, not by whether a property is present.
 */
export interface TroubleCodeText {
  /**
   * Filled for every seeded code, including CAB-B2041, whose kind is 'none'. A list of codes can
   * thus show a heading even where there is nothing further to read.
   */
  title: string;
  /** What the code means. */
  description: string;
  /** What to do about it. */
  solution: string;
}

/**
 * Combines what is the same in all languages (token, severity, component and kind) with the texts
 * that vary by language. Because the kind sits at this level, a code can't be plain text in one
 * language and a page in another.
 */
export interface SeedTroubleCode {
  /**
   * The key by which a code is found, so it must stay unique within the list. The type is a plain
   * string, which means a duplicate or misspelled token compiles without complaint.
   */
  dtctoken: string;
  /**
   * Restricted to three letters, so a seed with another value fails to compile. The list has codes
   * of each severity, and severity is independent of the kind: ENG-P0217 and FUEL-P0087 are both
   * 'A', yet the first is described by a page and the second by text.
   */
  severitycode: 'A' | 'B' | 'C';
  /**
   * An English label that is not translated, as it stands outside the texts. It can't be worked
   * out from the token's prefix: ENG-P0110 belongs to 'Engine' but ENG-P0217 to 'Cooling system',
   * so a new code has to state it.
   */
  component: string;
  /**
   * Tells how the description is to be delivered, not whether texts exist. Codes of kind 'page'
   * still keep their full description and solution in texts, just as 'text' codes do, so changing
   * a code between those two kinds needs no change to its wording. Changing one from 'none' does,
   * because its description and solution are empty.
   */
  kind: DescriptionKind;
  /**
   * Keyed by language and country joined with an underscore, as in 'nb_NO'; a hyphenated tag such
   * as 'nb-NO' would not match a key. This differs from the language field of the seeded
   * subscribers, which holds the language alone, for example 'nb'. The Record type accepts any key
   * and, under default compiler settings, claims that every lookup succeeds, so code reading it
   * must allow for a missing language itself.
   */
  texts: Record<string, TroubleCodeText>;
}

/**
 * Being the last step of the fallback, this must be present in the texts of every code, or a
 * request in an uncovered language would have nothing left to use. All the seeded codes have it,
 * but the type doesn't demand it, so check it when adding one. The spelling must equal the keys in
 * texts exactly, including the underscore and the capitals.
 */
export const FALLBACK_LANGUAGE = 'en_US';

/**
 * The languages covered differ from code to code so that each step of the fallback can be reached.
 * ENG-P0110 has eight, so fi_FI is found directly. HYD-C1130 has only en_US and de_DE: de_AT falls
 * back to de_DE, since the language is the same, while fi_FI has no Finnish text to use and ends
 * at en_US. GPS-S0600 has English alone, so any other language leads there. All three kinds are
 * present too; CAB-B2041 is the one of kind 'none', so removing it would leave that case without
 * data.
 */
export const seedTroubleCodes: readonly SeedTroubleCode[] = [
  {
    dtctoken: 'ENG-P0110',
    severitycode: 'B',
    component: 'Engine',
    kind: 'text',
    texts: {
      en_US: {
        title: 'Intake air temperature sensor circuit',
        description: 'The engine control unit reads an intake air temperature outside the sensor’s range. Engine power may be reduced.',
        solution: 'Check the sensor connector and wiring; replace the sensor if its resistance is out of range.',
      },
      fi_FI: {
        title: 'Imuilman lämpötila-anturin piiri',
        description: 'Moottorinohjain lukee imuilman lämpötilan anturin mittausalueen ulkopuolelta. Moottorin teho voi olla rajoitettu.',
        solution: 'Tarkista anturin liitin ja johdotus; vaihda anturi, jos sen resistanssi ei ole sallituissa rajoissa.',
      },
      sv_SE: {
        title: 'Krets för insugsluftens temperaturgivare',
        description: 'Motorstyrenheten läser en insugslufttemperatur utanför givarens mätområde. Motoreffekten kan vara begränsad.',
        solution: 'Kontrollera givarens kontakt och kablage; byt givaren om resistansen ligger utanför gränserna.',
      },
      de_DE: {
        title: 'Stromkreis Ansauglufttemperatursensor',
        description: 'Das Motorsteuergerät misst eine Ansauglufttemperatur außerhalb des Sensorbereichs. Die Motorleistung kann reduziert sein.',
        solution: 'Stecker und Kabelbaum des Sensors prüfen; Sensor ersetzen, wenn sein Widerstand außerhalb der Toleranz liegt.',
      },
      da_DK: {
        title: 'Kredsløb for indsugningsluftens temperaturføler',
        description: 'Motorstyringen aflæser en indsugningslufttemperatur uden for følerens område. Motoreffekten kan være reduceret.',
        solution: 'Kontrollér følerens stik og ledninger; udskift føleren, hvis modstanden er uden for grænserne.',
      },
      nb_NO: {
        title: 'Krets for temperaturføler i innsugsluft',
        description: 'Motorstyringen leser en innsugslufttemperatur utenfor følerens område. Motoreffekten kan være redusert.',
        solution: 'Kontroller følerens kontakt og ledningsnett; skift føleren hvis motstanden er utenfor grensene.',
      },
      nl_NL: {
        title: 'Circuit inlaatluchttemperatuursensor',
        description: 'De motorregeleenheid meet een inlaatluchttemperatuur buiten het bereik van de sensor. Het motorvermogen kan beperkt zijn.',
        solution: 'Controleer de connector en bedrading van de sensor; vervang de sensor als de weerstand buiten de grenzen ligt.',
      },
      pl_PL: {
        title: 'Obwód czujnika temperatury powietrza dolotowego',
        description: 'Sterownik silnika odczytuje temperaturę powietrza dolotowego spoza zakresu czujnika. Moc silnika może być ograniczona.',
        solution: 'Sprawdź złącze i okablowanie czujnika; wymień czujnik, jeśli jego rezystancja jest poza zakresem.',
      },
    },
  },
  {
    dtctoken: 'ENG-P0217',
    severitycode: 'A',
    component: 'Cooling system',
    kind: 'page',
    texts: {
      en_US: {
        title: 'Engine coolant over temperature',
        description: 'The coolant temperature has exceeded 105 °C. The engine derates to protect itself and may shut down.',
        solution: 'Stop the machine safely and let the engine idle. Check the coolant level, clean the radiator and check the fan drive belt.',
      },
      fi_FI: {
        title: 'Moottorin jäähdytysnesteen ylikuumeneminen',
        description: 'Jäähdytysnesteen lämpötila on ylittänyt 105 °C. Moottori rajoittaa tehoaan suojatakseen itseään ja voi sammua.',
        solution:
          'Pysäytä kone turvallisesti ja anna moottorin käydä tyhjäkäyntiä. Tarkista jäähdytysnesteen määrä, puhdista jäähdytin ja tarkista tuulettimen hihna.',
      },
      sv_SE: {
        title: 'Motorns kylvätska övertemperatur',
        description: 'Kylvätsketemperaturen har överstigit 105 °C. Motorn sänker effekten för att skydda sig och kan stängas av.',
        solution: 'Stanna maskinen säkert och låt motorn gå på tomgång. Kontrollera kylvätskenivån, rengör kylaren och kontrollera fläktremmen.',
      },
      de_DE: {
        title: 'Motorkühlmittel-Übertemperatur',
        description: 'Die Kühlmitteltemperatur hat 105 °C überschritten. Der Motor reduziert die Leistung zum Selbstschutz und kann abschalten.',
        solution: 'Maschine sicher anhalten und den Motor im Leerlauf laufen lassen. Kühlmittelstand prüfen, Kühler reinigen, Lüfterriemen prüfen.',
      },
    },
  },
  {
    dtctoken: 'ECU-U0100',
    severitycode: 'B',
    component: 'Electronics',
    kind: 'text',
    texts: {
      en_US: {
        title: 'Lost communication with the engine control unit',
        description: 'The telemetry unit has received no messages from the engine control unit on the CAN bus for more than 5 seconds.',
        solution: 'Check the CAN bus connectors and termination resistors, and the engine control unit’s power supply.',
      },
      fi_FI: {
        title: 'Yhteys moottorinohjaimeen katkennut',
        description: 'Telematiikkayksikkö ei ole saanut CAN-väylällä viestejä moottorinohjaimelta yli 5 sekuntiin.',
        solution: 'Tarkista CAN-väylän liittimet ja päätevastukset sekä moottorinohjaimen virransyöttö.',
      },
    },
  },
  {
    dtctoken: 'HYD-C1130',
    severitycode: 'B',
    component: 'Hydraulics',
    kind: 'page',
    texts: {
      en_US: {
        title: 'Hydraulic oil filter restriction',
        description: 'The pressure drop over the hydraulic return filter is above the limit; the bypass valve may be open.',
        solution: 'Replace the hydraulic return filter element and check the oil for contamination.',
      },
      de_DE: {
        title: 'Hydraulikölfilter verstopft',
        description: 'Der Druckabfall über dem Hydraulik-Rücklauffilter liegt über dem Grenzwert; das Bypassventil kann geöffnet sein.',
        solution: 'Filtereinsatz des Rücklauffilters ersetzen und das Öl auf Verunreinigungen prüfen.',
      },
    },
  },
  {
    // Known to the service, but nobody has written a description yet.
    dtctoken: 'CAB-B2041',
    severitycode: 'C',
    component: 'Cab',
    kind: 'none',
    texts: {
      en_US: { title: 'Cab air-conditioning pressure low', description: '', solution: '' },
    },
  },
  {
    dtctoken: 'SCR-P20EE',
    severitycode: 'B',
    component: 'Exhaust aftertreatment',
    kind: 'text',
    texts: {
      en_US: {
        title: 'SCR NOx catalyst efficiency below threshold',
        description: 'The NOx sensors after the SCR catalyst report a conversion below the legal threshold. Engine torque will be limited if it persists.',
        solution: 'Check the AdBlue quality and dosing unit, then run the SCR efficiency test from the service tool.',
      },
      sv_SE: {
        title: 'SCR-katalysatorns NOx-verkningsgrad under gränsvärdet',
        description:
          'NOx-givarna efter SCR-katalysatorn rapporterar en omvandling under det lagstadgade gränsvärdet. Motorns vridmoment begränsas om felet kvarstår.',
        solution: 'Kontrollera AdBlue-kvaliteten och doseringsenheten och kör sedan SCR-testet från serviceverktyget.',
      },
      nb_NO: {
        title: 'SCR-katalysatorens NOx-virkningsgrad under terskel',
        description:
          'NOx-følerne etter SCR-katalysatoren melder en omdanning under den lovpålagte terskelen. Motorens dreiemoment begrenses hvis feilen vedvarer.',
        solution: 'Kontroller AdBlue-kvaliteten og doseringsenheten, og kjør deretter SCR-testen fra serviceverktøyet.',
      },
      fi_FI: {
        title: 'SCR-katalysaattorin NOx-hyötysuhde alle raja-arvon',
        description:
          'SCR-katalysaattorin jälkeiset NOx-anturit ilmoittavat muunnoksen olevan alle lakisääteisen raja-arvon. Moottorin vääntöä rajoitetaan, jos vika jatkuu.',
        solution: 'Tarkista AdBluen laatu ja annostelija ja aja sitten SCR-testi huoltotyökalulla.',
      },
      da_DK: {
        title: 'SCR-katalysatorens NOx-virkningsgrad under grænsen',
        description:
          'NOx-følerne efter SCR-katalysatoren melder en omdannelse under den lovpligtige grænse. Motorens drejningsmoment begrænses, hvis fejlen varer ved.',
        solution: 'Kontrollér AdBlue-kvaliteten og doseringsenheden, og kør derefter SCR-testen fra serviceværktøjet.',
      },
    },
  },
  {
    dtctoken: 'FUEL-P0087',
    severitycode: 'A',
    component: 'Fuel system',
    kind: 'text',
    texts: {
      en_US: {
        title: 'Fuel rail pressure too low',
        description: 'The common-rail pressure stays below the requested value. The engine may lose power or fail to start.',
        solution: 'Replace the fuel filters, bleed the system and check the low-pressure pump and the tank vent.',
      },
      de_DE: {
        title: 'Kraftstoff-Raildruck zu niedrig',
        description: 'Der Common-Rail-Druck bleibt unter dem Sollwert. Der Motor kann an Leistung verlieren oder nicht anspringen.',
        solution: 'Kraftstofffilter ersetzen, das System entlüften, Niederdruckpumpe und Tankentlüftung prüfen.',
      },
      pl_PL: {
        title: 'Zbyt niskie ciśnienie paliwa w szynie',
        description: 'Ciśnienie w szynie common rail pozostaje poniżej wartości zadanej. Silnik może tracić moc lub nie uruchomić się.',
        solution: 'Wymień filtry paliwa, odpowietrz układ i sprawdź pompę niskiego ciśnienia oraz odpowietrzenie zbiornika.',
      },
      nl_NL: {
        title: 'Brandstofraildruk te laag',
        description: 'De common-raildruk blijft onder de gevraagde waarde. De motor kan vermogen verliezen of niet starten.',
        solution: 'Vervang de brandstoffilters, ontlucht het systeem en controleer de lagedrukpomp en de tankontluchting.',
      },
    },
  },
  {
    dtctoken: 'TRN-T0420',
    severitycode: 'A',
    component: 'Transmission',
    kind: 'page',
    texts: {
      en_US: {
        title: 'Transmission clutch slip',
        description: 'The speed difference over the engaged clutch pack exceeds the limit. The transmission selects a lower range.',
        solution: 'Check the transmission oil level and pressure, then calibrate the clutches with the service tool.',
      },
      fi_FI: {
        title: 'Vaihteiston kytkin luistaa',
        description: 'Kytketyn lamellipaketin nopeusero ylittää raja-arvon. Vaihteisto valitsee alemman alueen.',
        solution: 'Tarkista vaihteistoöljyn määrä ja paine ja kalibroi kytkimet huoltotyökalulla.',
      },
      nl_NL: {
        title: 'Koppeling transmissie slipt',
        description: 'Het toerentalverschil over het ingeschakelde koppelingspakket overschrijdt de grens. De transmissie kiest een lagere groep.',
        solution: 'Controleer het oliepeil en de oliedruk van de transmissie en kalibreer de koppelingen met het servicetool.',
      },
      pl_PL: {
        title: 'Poślizg sprzęgła przekładni',
        description: 'Różnica prędkości na włączonym pakiecie sprzęgła przekracza limit. Przekładnia wybiera niższy zakres.',
        solution: 'Sprawdź poziom i ciśnienie oleju przekładniowego, a następnie skalibruj sprzęgła narzędziem serwisowym.',
      },
      da_DK: {
        title: 'Transmissionskobling glider',
        description: 'Hastighedsforskellen over den indkoblede koblingspakke overstiger grænsen. Transmissionen vælger et lavere område.',
        solution: 'Kontrollér transmissionens olieniveau og -tryk, og kalibrér derefter koblingerne med serviceværktøjet.',
      },
      nb_NO: {
        title: 'Girkassens clutch sluret',
        description: 'Hastighetsforskjellen over den innkoplede lamellpakken overstiger grensen. Girkassen velger et lavere område.',
        solution: 'Kontroller oljenivå og -trykk i girkassen, og kalibrer deretter clutchene med serviceverktøyet.',
      },
    },
  },
  {
    dtctoken: 'INFO-X0001',
    severitycode: 'C',
    component: 'Maintenance',
    kind: 'text',
    texts: {
      en_US: {
        title: 'Service interval reached',
        description: 'The machine has reached its service interval. Book the scheduled service with the owner.',
        solution: 'Carry out the scheduled service and reset the interval from the service tool.',
      },
      fi_FI: {
        title: 'Huoltoväli täynnä',
        description: 'Koneen huoltoväli on täynnä. Sovi määräaikaishuolto omistajan kanssa.',
        solution: 'Tee määräaikaishuolto ja nollaa huoltoväli huoltotyökalulla.',
      },
      sv_SE: {
        title: 'Serviceintervallet har nåtts',
        description: 'Maskinen har nått sitt serviceintervall. Boka den planerade servicen med ägaren.',
        solution: 'Utför den planerade servicen och nollställ intervallet med serviceverktyget.',
      },
      de_DE: {
        title: 'Wartungsintervall erreicht',
        description: 'Die Maschine hat ihr Wartungsintervall erreicht. Vereinbaren Sie die planmäßige Wartung mit dem Eigentümer.',
        solution: 'Planmäßige Wartung durchführen und das Intervall mit dem Servicewerkzeug zurücksetzen.',
      },
    },
  },
  {
    dtctoken: 'GPS-S0600',
    severitycode: 'C',
    component: 'Telemetry',
    kind: 'text',
    texts: {
      en_US: {
        title: 'GNSS receiver signal lost',
        description: 'The telemetry unit has had no satellite fix for more than 10 minutes. Positions are not updated.',
        solution: 'Check that the antenna is not covered and that its cable is connected.',
      },
    },
  },
];
