import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import { insertDocument, listDocumentsOfParents, type DocumentContentType } from '../db/documents';
import {
  existingPublicationIds,
  insertPublications,
  TENDER_TEXT_FIELDS,
  type Announcement,
  type GazetteItem,
  type StateArticle,
  type Tender,
  type TenderTextField,
  type TenderTexts,
  type TourismListing,
} from '../db/publications';
import { demoPicture, type Scene } from './pictures';
import { removeFile, saveFile } from '../files';
import { writePdf, type PdfBlock } from '../pdf';
import { dayText, demoId, localTime } from './ids';

// Demo content of the five publication services: a state's gazette, notices, procurement,
// state information and tourism, in Malay. Dates are set relative to the first start (in
// Malaysian time, see ids.ts), so the content looks current; later starts find it by its fixed
// ids and leave it as it is.

/**
 * The day, counted back from the first start, on which exactly two gazette items fall in Malaysian
 * time: one at 07:30 (the day before in UTC) and one at 23:30.
 */
export const SHARED_GAZETTE_DAY = 2;

interface DemoPicture {
  scene: Scene;
  variant: number;
  caption: string;
}

interface DemoPdf {
  /** The attachment's name (the app appends ".pdf" when saving it). */
  fileName: string;
  heading: string;
  paragraphs: readonly string[];
}

interface DemoFiles {
  pictures: readonly DemoPicture[];
  pdfs: readonly DemoPdf[];
}

type Entry<T> = { record: T } & DemoFiles;

const PORTAL = 'https://www.sarvel.gov.example';

/** Links as the editors write them: commas with blanks around them. */
function links(...addresses: string[]): string {
  return addresses.join(' , ');
}

function pdf(fileName: string, heading: string, ...paragraphs: string[]): DemoPdf {
  return { fileName, heading, paragraphs };
}

const SIGNATURE = [
  'Dengan perintah,',
  'SETIAUSAHA KERAJAAN NEGERI SARVEL',
  'Pejabat Setiausaha Kerajaan Negeri, Wisma Sarvel, Jalan Istana, 88000 Belmora.',
];

// --- gazette ----------------------------------------------------------------------------------

function gazette(now: Date): Entry<GazetteItem>[] {
  const item = (
    key: string,
    fields: Omit<GazetteItem, 'id' | 'url' | 'bold_phrases'> & { url?: string; bold?: string },
    files: DemoFiles,
  ): Entry<GazetteItem> => ({
    record: {
      id: demoId(`gazette:${key}`),
      title: fields.title,
      description: fields.description,
      date_published: fields.date_published,
      pin: fields.pin,
      url: fields.url ?? null,
      bold_phrases: fields.bold ?? null,
    },
    ...files,
  });
  const seal = (variant: number, caption: string): DemoPicture => ({ scene: 'seal', variant, caption });
  return [
    item(
      'pengambilan-tanah-belmora',
      {
        title: 'Pemberitahuan Pengambilan Tanah di Mukim Belmora',
        description:
          'Kerajaan Negeri Sarvel memberitahu bahawa tanah seluas 4.2 hektar di Mukim Belmora dikehendaki bagi ' +
          'tujuan awam, iaitu pembinaan Hospital Daerah Belmora. Tuan punya tanah dan pihak berkepentingan ' +
          'dijemput hadir ke siasatan awam di Pejabat Tanah Daerah Belmora. Butiran lot terdapat dalam ' +
          'Jadual Pengambilan yang dilampirkan.',
        date_published: localTime(now, 0, 9, 15),
        pin: 'yes',
        url: links(`${PORTAL}/warta/pengambilan-tanah`, 'https://ptg.sarvel.gov.example/siasatan-awam'),
        bold: 'tujuan awam, siasatan awam, Jadual Pengambilan',
      },
      {
        pictures: [seal(0, 'WARTA 2026/118'), { scene: 'skyline', variant: 3, caption: 'MUKIM BELMORA' }],
        pdfs: [
          pdf(
            'Jadual Pengambilan Tanah Mukim Belmora',
            'JADUAL PENGAMBILAN TANAH MUKIM BELMORA',
            'Akta Pengambilan Tanah 1960 - Pemberitahuan di bawah Seksyen 8.',
            'Lot 1123, Lot 1124 dan Lot 1130, Mukim Belmora, Daerah Belmora: keluasan keseluruhan 4.2 hektar.',
            'Siasatan awam akan diadakan di Pejabat Tanah Daerah Belmora pada hari bekerja, jam 9.00 pagi.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'kawalan-harga-perayaan',
      {
        title: 'Perintah Kawalan Harga Barang Musim Perayaan 2026',
        description:
          'Harga maksimum bagi ayam, telur, bawang dan cili ditetapkan di seluruh Negeri Sarvel sepanjang ' +
          'musim perayaan. Peniaga yang menjual melebihi harga maksimum boleh dikenakan kompaun. Senarai ' +
          'harga mengikut daerah disertakan dalam lampiran.',
        date_published: localTime(now, 1, 10, 0),
        pin: 'yes',
        url: links(`${PORTAL}/harga-perayaan`),
        bold: 'harga maksimum, kompaun',
      },
      {
        pictures: [seal(1, 'KAWALAN HARGA')],
        pdfs: [
          pdf(
            'Senarai Harga Maksimum Musim Perayaan 2026',
            'SENARAI HARGA MAKSIMUM MUSIM PERAYAAN 2026',
            'Ayam standard: RM 9.40 sekilogram. Telur gred A: RM 0.47 sebiji. Bawang merah: RM 6.50 sekilogram.',
            'Cili merah: RM 14.00 sekilogram. Harga ini berkuat kuasa di semua daerah Negeri Sarvel.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    // Two items of one day: one at 07:30 (still the previous day in UTC) and one at 23:30.
    item(
      'penutupan-jalan-ft12',
      {
        title: 'Pemberitahuan Penutupan Jalan Persekutuan FT-12',
        description:
          'Laluan FT-12 antara Harlune dan Istrana ditutup sementara untuk kerja-kerja membaik pulih jambatan. ' +
          'Orang ramai yang membuat perjalanan ke Istrana dinasihatkan menggunakan jalan alternatif melalui ' +
          'Kampung Seri Dunmere. Sila rancang perjalanan anda dan ikut arahan papan tanda di sepanjang jalan.',
        date_published: localTime(now, SHARED_GAZETTE_DAY, 7, 30),
        pin: 'no',
        url: links('https://jkr.sarvel.gov.example/trafik ', ' https://peta.sarvel.gov.example/ft-12'),
        // "jalan" also occurs inside "perjalanan".
        bold: 'jalan, Kampung Seri Dunmere',
      },
      {
        pictures: [seal(2, 'JALAN FT-12'), { scene: 'map', variant: 2, caption: 'LENCONGAN FT-12' }],
        pdfs: [
          pdf(
            'Pelan Lencongan FT-12',
            'PELAN LENCONGAN JALAN PERSEKUTUAN FT-12',
            'Laluan lencongan: Simpang Harlune - Kampung Seri Dunmere - Simpang Istrana (18 km).',
            'Kenderaan berat melebihi 10 tan tidak dibenarkan menggunakan laluan lencongan.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'warta-jld68-bil24',
      {
        title: 'Warta Kerajaan Negeri Sarvel Jld. 68 Bil. 24',
        description:
          'Keluaran Jld. 68 Bil. 24 Warta Kerajaan Negeri Sarvel mengandungi pemberitahuan pelantikan, perintah ' +
          'tanah dan notis undang-undang kecil pihak berkuasa tempatan. Salinan penuh boleh dimuat turun ' +
          'daripada lampiran.',
        date_published: localTime(now, SHARED_GAZETTE_DAY + 1, 14, 0),
        pin: 'no',
        bold: 'Jld. 68 Bil. 24',
      },
      {
        pictures: [seal(3, 'JLD. 68 BIL. 24')],
        pdfs: [
          pdf(
            'Warta Kerajaan Negeri Sarvel Jld 68 Bil 24',
            'WARTA KERAJAAN NEGERI SARVEL - JLD. 68 BIL. 24',
            ...Array.from(
              { length: 34 },
              (_, i) =>
                `No. ${i + 1}. Pemberitahuan di bawah Enakmen Kerajaan Tempatan: perkara ${i + 1} telah diluluskan ` +
                'oleh Majlis Mesyuarat Kerajaan Negeri dan berkuat kuasa mulai tarikh warta ini.',
            ),
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'pelantikan-majlis-harlune',
      {
        title: 'Pelantikan Ahli Majlis Perbandaran Harlune',
        description:
          'Menurut kuasa yang diberikan oleh Akta Kerajaan Tempatan 1976 (Akta 171), Pihak Berkuasa Negeri ' +
          'melantik dua puluh empat Ahli Majlis Perbandaran Harlune bagi tempoh dua tahun. Senarai nama ' +
          'ahli disiarkan dalam P.U. (N) 112/2026.',
        date_published: localTime(now, SHARED_GAZETTE_DAY, 23, 30),
        pin: 'no',
        url: links('https://mph.sarvel.gov.example , https://mph.sarvel.gov.example/ahli-majlis'),
        // Brackets and dots are matched as they are.
        bold: 'Akta Kerajaan Tempatan 1976 (Akta 171), P.U. (N) 112/2026',
      },
      {
        pictures: [seal(4, 'MP HARLUNE'), { scene: 'skyline', variant: 1, caption: 'BANDAR HARLUNE' }],
        pdfs: [
          pdf(
            'Senarai Ahli Majlis Perbandaran Harlune',
            'SENARAI AHLI MAJLIS PERBANDARAN HARLUNE 2026-2028',
            ...[
              'Tuan Haji Razali bin Osman',
              'Puan Siti Mariam binti Yusof',
              'Encik Tan Wei Ming',
              'Encik Rajendran a/l Muthu',
              'Puan Noraini binti Abdullah',
              'Encik Ahmad Fadzil bin Kassim',
            ].map((name, i) => `${i + 1}. ${name}`),
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'cuti-umum-tambahan',
      {
        title: 'Pemberitahuan Cuti Umum Tambahan Sempena Hari Keputeraan',
        description:
          'Kerajaan Negeri Sarvel mengisytiharkan cuti umum tambahan bagi seluruh negeri sempena Hari ' +
          'Keputeraan Tuan Yang Terutama Yang di-Pertua Negeri. Sekolah dan pejabat kerajaan negeri ditutup ' +
          'pada hari tersebut.',
        date_published: localTime(now, 0, 16, 45),
        pin: 'no',
        bold: 'cuti umum tambahan',
      },
      { pictures: [seal(5, 'CUTI UMUM')], pdfs: [] },
    ),
    item(
      'pendaftaran-pemilih-corvasse',
      {
        title: 'Notis Pendaftaran Pemilih Pilihan Raya Kecil DUN Corvasse',
        description:
          'Rakyat Negeri Sarvel yang berumur 18 tahun ke atas dan bermastautin di Corvasse boleh menyemak ' +
          'status pendaftaran pemilih. Bantahan terhadap daftar pemilih tambahan hendaklah dikemukakan ' +
          'dalam tempoh tujuh hari.',
        date_published: localTime(now, 5, 8, 0),
        pin: 'no',
        url: links('https://spr.sarvel.gov.example/semak'),
        bold: 'tujuh hari',
      },
      { pictures: [seal(6, 'DUN CORVASSE')], pdfs: [] },
    ),
    item(
      'sisa-pepejal-pindaan',
      {
        title: 'Peraturan-Peraturan Pengurusan Sisa Pepejal (Pindaan) 2026',
        description:
          'Peraturan ini meminda Seksyen 4,5 dan Jadual Kedua berkenaan pengasingan sisa di punca. Premis ' +
          'perniagaan wajib mengasingkan sisa kitar semula mulai 1 Januari 2027. Pelanggaran boleh ' +
          'dikenakan denda tidak melebihi RM 1,000.',
        date_published: localTime(now, 7, 11, 20),
        pin: 'no',
        url: links(`${PORTAL}/sisa-pepejal`, 'https://kitar.sarvel.gov.example'),
        // A phrase with a comma that has no blank after it stays one phrase.
        bold: 'Seksyen 4,5, pengasingan sisa di punca, RM 1,000',
      },
      {
        pictures: [seal(7, 'SISA PEPEJAL'), { scene: 'notice', variant: 5, caption: 'KITAR SEMULA' }],
        pdfs: [
          pdf(
            'Peraturan Pengurusan Sisa Pepejal Pindaan 2026',
            'PERATURAN-PERATURAN PENGURUSAN SISA PEPEJAL (PINDAAN) 2026',
            'Peraturan 4: Setiap premis hendaklah menyediakan tong berasingan bagi kertas, plastik dan kaca.',
            'Peraturan 5: Sisa makanan hendaklah dibungkus dan diletakkan di tempat yang ditetapkan.',
            'Jadual Kedua: Kadar denda bagi kesalahan kali pertama dan kali berikutnya.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'hutan-simpan-elvaran',
      {
        title: 'Pewartaan Hutan Simpan Kekal Elvaran',
        description:
          'Kawasan seluas 1,250 hektar di Daerah Elvaran diwartakan sebagai Hutan Simpan Kekal bagi ' +
          'melindungi kawasan tadahan air dan habitat hidupan liar. Sebarang pembalakan dan pembukaan tanah ' +
          'di kawasan ini adalah dilarang.',
        date_published: localTime(now, 9, 9, 0),
        pin: 'yes',
        bold: 'Hutan Simpan Kekal, kawasan tadahan air',
      },
      {
        pictures: [
          { scene: 'landscape', variant: 9, caption: 'HUTAN ELVARAN' },
          seal(8, 'HSK ELVARAN'),
          { scene: 'map', variant: 4, caption: 'SEMPADAN HSK' },
        ],
        pdfs: [
          pdf(
            'Pelan Sempadan Hutan Simpan Kekal Elvaran',
            'PELAN SEMPADAN HUTAN SIMPAN KEKAL ELVARAN',
            'Sempadan utara: Sungai Elvaran. Sempadan selatan: Jalan Ladang Faridel.',
            'Keluasan: 1,250 hektar. Pengelasan: Hutan Tadahan Air dan Hutan Perlindungan Hidupan Liar.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'cukai-pintu-faridel',
      {
        title: 'Pemberitahuan Kadar Cukai Pintu Majlis Daerah Faridel 2027',
        description:
          'Majlis Daerah Faridel menetapkan kadar cukai pintu bagi tahun 2027 tanpa sebarang kenaikan. ' +
          'Bayaran boleh dibuat di kaunter majlis atau secara dalam talian sebelum 28 Februari.',
        date_published: localTime(now, 12, 15, 10),
        pin: 'no',
        url: links('https://mdf.sarvel.gov.example/cukai', `${PORTAL}/bayaran`),
        bold: 'tanpa sebarang kenaikan',
      },
      {
        pictures: [seal(9, 'CUKAI PINTU 2027')],
        pdfs: [
          pdf(
            'Kadar Cukai Pintu Majlis Daerah Faridel 2027',
            'KADAR CUKAI PINTU MAJLIS DAERAH FARIDEL 2027',
            'Kediaman: 4.5 peratus daripada nilai tahunan. Perniagaan: 7.0 peratus daripada nilai tahunan.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
    item(
      'bantahan-rancangan-tempatan',
      {
        title: 'Notis Bantahan Awam Draf Rancangan Tempatan Galvessa',
        description:
          'Draf Rancangan Tempatan Daerah Galvessa 2035 dipamerkan untuk pandangan orang ramai. Bantahan ' +
          'dan cadangan secara bertulis boleh dihantar kepada Jabatan Perancangan Bandar dan Desa Negeri ' +
          'dalam tempoh pameran.',
        date_published: localTime(now, 15, 10, 30),
        pin: 'no',
        url: links('https://plan.sarvel.gov.example/galvessa-2035'),
        bold: 'Draf Rancangan Tempatan Daerah Galvessa 2035',
      },
      {
        pictures: [seal(10, 'RT GALVESSA 2035'), { scene: 'map', variant: 6, caption: 'ZON GUNA TANAH' }],
        pdfs: [
          pdf(
            'Borang Bantahan Rancangan Tempatan Galvessa',
            'BORANG BANTAHAN DAN CADANGAN',
            'Nama: ____________________  No. Kad Pengenalan: ____________________',
            'Lot / alamat berkaitan: ________________________________________',
            'Bantahan atau cadangan: ________________________________________',
          ),
        ],
      },
    ),
    item(
      'pesuruhjaya-sumpah',
      {
        title: 'Pelantikan Pesuruhjaya Sumpah Negeri Sarvel',
        description:
          'Ketua Hakim Negara telah melantik lima belas Pesuruhjaya Sumpah baharu bagi Negeri Sarvel. ' +
          'Senarai nama dan alamat pejabat boleh dirujuk di laman sesawang mahkamah.',
        date_published: localTime(now, 18, 9, 45),
        pin: 'no',
        url: links('https://mahkamah.sarvel.gov.example/pesuruhjaya-sumpah'),
      },
      { pictures: [seal(11, 'PESURUHJAYA SUMPAH')], pdfs: [] },
    ),
    item(
      'pemilikan-semula-istrana',
      {
        title: 'Notis Pemilikan Semula Tanah Kerajaan di Istrana',
        description:
          'Tanah kerajaan di Lot 5521 Mukim Istrana yang diduduki tanpa kebenaran akan diambil semula. ' +
          'Penghuni diberi tempoh tiga puluh hari untuk mengosongkan tapak.',
        date_published: localTime(now, 21, 14, 15),
        pin: 'no',
        bold: 'tiga puluh hari',
      },
      {
        pictures: [seal(12, 'LOT 5521 ISTRANA')],
        pdfs: [
          pdf(
            'Notis Pemilikan Semula Lot 5521 Istrana',
            'NOTIS PEMILIKAN SEMULA TANAH KERAJAAN',
            'Kanun Tanah Negara, Seksyen 425: pendudukan tanpa kebenaran ke atas tanah kerajaan.',
            ...SIGNATURE,
          ),
        ],
      },
    ),
  ];
}

// --- announcements ----------------------------------------------------------------------------

function announcements(now: Date): Entry<Announcement>[] {
  const notice = (
    key: string,
    daysBack: number,
    time: [number, number],
    fields: { title: string; description: string; location: string; url?: string; bold?: string },
    pdfs: DemoPdf[] = [],
    pictures = 1,
  ): Entry<Announcement> => {
    const variant = [...key].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    return {
      record: {
        id: demoId(`announcement:${key}`),
        title: fields.title,
        description: fields.description,
        date_published: localTime(now, daysBack, time[0], time[1]),
        location: fields.location,
        url: fields.url ?? null,
        bold_phrases: fields.bold ?? null,
      },
      pictures: Array.from({ length: pictures }, (_, i) => ({
        scene: i === 0 ? ('notice' as const) : ('skyline' as const),
        variant: variant + i,
        caption: fields.title.split(' ').slice(0, 3).join(' '),
      })),
      pdfs,
    };
  };
  return [
    notice('derma-darah', 0, [8, 30], {
      title: 'Program Derma Darah Perdana Negeri Sarvel',
      description:
        'Jabatan Kesihatan Negeri Sarvel menganjurkan program derma darah terbuka kepada orang ramai. Setiap ' +
        'penderma akan menerima pemeriksaan kesihatan percuma. Bawa kad pengenalan dan pastikan anda telah ' +
        'bersarapan.',
      location: 'Dewan Besar Wisma Sarvel, Belmora',
      bold: 'pemeriksaan kesihatan percuma, kad pengenalan',
    }, [], 2),
    notice('karnival-kerjaya', 1, [9, 0], {
      title: 'Karnival Kerjaya Negeri Sarvel 2026',
      description:
        'Lebih 80 majikan menawarkan 3,000 kekosongan jawatan. Temu duga terbuka diadakan di tapak. Graduan ' +
        'baharu digalakkan hadir bersama resume terkini.',
      location: 'Pusat Konvensyen Harlune',
      url: links('https://kerjaya.sarvel.gov.example', `${PORTAL}/karnival-kerjaya`),
      bold: 'Temu duga terbuka',
    }, [
      pdf(
        'Senarai Majikan Karnival Kerjaya 2026',
        'SENARAI MAJIKAN KARNIVAL KERJAYA 2026',
        'Sektor pembuatan: 24 syarikat. Sektor perkhidmatan: 31 syarikat. Sektor awam: 12 agensi.',
        'Sektor teknologi maklumat: 15 syarikat.',
      ),
    ]),
    notice('gangguan-air-dunmere', 2, [17, 0], {
      title: 'Gangguan Bekalan Air Berjadual di Dunmere',
      description:
        'Bekalan air akan terganggu selama 12 jam bagi kerja-kerja penyambungan paip utama. Pengguna ' +
        'dinasihatkan menyimpan air secukupnya. Tangki bergerak akan ditempatkan di kawasan terjejas.',
      location: 'Taman Dunmere Jaya dan kawasan sekitar',
      bold: '12 jam, menyimpan air secukupnya',
    }),
    notice('vaksin-influenza', 3, [10, 0], {
      title: 'Kempen Vaksinasi Influenza Percuma',
      description:
        'Vaksin influenza diberikan secara percuma kepada warga emas dan pesakit kronik di semua klinik ' +
        'kesihatan kerajaan negeri sepanjang bulan ini.',
      location: 'Semua klinik kesihatan kerajaan, Negeri Sarvel',
      url: links('https://jkn.sarvel.gov.example/vaksin'),
      bold: 'warga emas',
    }),
    notice('bantuan-persekolahan', 5, [11, 30], {
      title: 'Pendaftaran Bantuan Persekolahan 2027',
      description:
        'Ibu bapa berpendapatan rendah boleh memohon bantuan persekolahan sebanyak RM 150 bagi setiap anak. ' +
        'Permohonan dibuka secara dalam talian dan di pejabat daerah.',
      location: 'Pejabat Daerah di seluruh negeri',
      url: links('https://bantuan.sarvel.gov.example , https://bantuan.sarvel.gov.example/soalan-lazim'),
      bold: 'RM 150',
    }, [
      pdf(
        'Borang Bantuan Persekolahan 2027',
        'BORANG PERMOHONAN BANTUAN PERSEKOLAHAN 2027',
        'Nama ibu atau bapa: ____________________',
        'Bilangan anak bersekolah: ____',
        'Pendapatan isi rumah sebulan: RM ________',
      ),
    ]),
    notice('kaunter-hasil-tanah', 6, [15, 0], {
      title: 'Penutupan Sementara Kaunter Hasil Tanah',
      description:
        'Kaunter hasil tanah di Pejabat Tanah dan Galian ditutup sementara kerana naik taraf sistem. ' +
        'Bayaran cukai tanah masih boleh dibuat secara dalam talian.',
      location: 'Pejabat Tanah dan Galian Negeri, Belmora',
      bold: 'secara dalam talian',
    }),
    notice('inovasi-digital-belia', 8, [9, 30], {
      title: 'Pertandingan Inovasi Digital Belia',
      description:
        'Belia berumur 18 hingga 30 tahun dijemput menyertai pertandingan inovasi digital dengan hadiah ' +
        'utama RM 10,000. Penyertaan secara berkumpulan, maksimum empat orang.',
      location: 'Hab Digital Kestrava',
      url: links('https://belia.sarvel.gov.example/inovasi'),
      bold: 'RM 10,000',
    }, [
      pdf(
        'Syarat Pertandingan Inovasi Digital Belia',
        'SYARAT PERTANDINGAN INOVASI DIGITAL BELIA',
        'Setiap kumpulan mengemukakan satu prototaip aplikasi atau peranti.',
        'Penilaian: keaslian 40%, impak kepada masyarakat 40%, persembahan 20%.',
      ),
    ]),
    notice('bengkel-usahawan-wanita', 10, [14, 0], {
      title: 'Bengkel Keusahawanan Wanita',
      description:
        'Bengkel dua hari mengenai pemasaran dalam talian, pengurusan kewangan dan akses pembiayaan mikro ' +
        'untuk usahawan wanita.',
      location: 'Dewan Serbaguna Lumeris',
      bold: 'pembiayaan mikro',
    }),
    notice('larian-amal', 13, [7, 0], {
      title: 'Larian Amal Hari Kebangsaan',
      description:
        'Larian sejauh 5 km dan 10 km. Semua kutipan yuran penyertaan akan disalurkan kepada tabung ' +
        'pesakit buah pinggang negeri.',
      location: 'Dataran Kemerdekaan Arvendi',
      url: links('https://larian.sarvel.gov.example'),
      bold: '5 km, 10 km',
    }, [], 2),
    notice('pameran-warisan', 16, [10, 0], {
      title: 'Pameran Warisan dan Kraf Tangan Sarvel',
      description:
        'Pameran kraf tangan tradisional dari dua belas daerah, termasuk tenunan, ukiran kayu dan tembikar.',
      location: 'Muzium Negeri Sarvel, Arvendi',
      bold: 'dua belas daerah',
    }),
  ];
}

// --- tenders and quotations -------------------------------------------------------------------

/** The labels under which the app shows a notice's texts, also used in its printed notice. */
const TENDER_LABELS: Readonly<Record<TenderTextField, string>> = {
  acquisitionNumber: 'No. Perolehan',
  acquisitionType: 'Jenis Perolehan',
  adDate: 'Tarikh Iklan',
  officeCallingOffer: 'Agensi',
  procurementMethods: 'Kaedah Perolehan',
  grade: 'Gred',
  specialization: 'Pengkhususan',
  saleDeadline: 'Tarikh Akhir Jual',
  salesOffice: 'Pejabat Jualan',
  documentPrice: 'Harga Dokumen',
  paymentMethod: 'Cara Bayaran',
  paymentTo: 'Bayaran Kepada',
  closingTime: 'Waktu Tutup',
  tenderBox: 'Peti Tender',
  dateofSiteVisit: 'Tarikh Lawatan Tapak',
  reportTime: 'Waktu',
  officeReport: 'Pejabat Lapor',
};

function tenders(now: Date): Entry<Tender>[] {
  const notice = (
    key: string,
    category: Tender['category'],
    daysBack: number,
    title: string,
    texts: Partial<TenderTexts>,
  ): Entry<Tender> => {
    const startDate = localTime(now, daysBack, 9, 0);
    const closingDate = localTime(now, daysBack - 21, 12, 0);
    const quotation = category === 'sebutHarga';
    const all: TenderTexts = {
      acquisitionNumber: null,
      acquisitionType: 'Kerja',
      adDate: dayText(localTime(now, daysBack + 1, 9, 0)),
      officeCallingOffer: 'Jabatan Kerja Raya Negeri Sarvel',
      procurementMethods: quotation ? 'Sebut Harga' : 'Tender Terbuka',
      grade: quotation ? 'G1' : 'G4',
      specialization: 'CE01 - Pembinaan Jalan dan Pavmen',
      saleDeadline: dayText(localTime(now, daysBack - 14, 9, 0)),
      salesOffice: 'Unit Perolehan, Tingkat 3, Wisma Sarvel, Belmora',
      documentPrice: quotation ? 'RM 50.00' : 'RM 200.00',
      paymentMethod: 'Wang Pos / Kiriman Wang / Draf Bank',
      paymentTo: 'Pengarah Kerja Raya Negeri Sarvel',
      closingTime: '12:00 tengah hari',
      tenderBox: 'Peti Tender, Aras 1, Wisma Sarvel, Belmora',
      dateofSiteVisit: dayText(localTime(now, daysBack - 5, 9, 0)),
      reportTime: '9:30 pagi',
      officeReport: 'Pejabat Jurutera Daerah',
      ...texts,
    };
    return {
      record: { id: demoId(`tender:${key}`), title, category, startDate, closingDate, texts: all },
      pictures: [],
      pdfs: [
        pdf(
          `${quotation ? 'Iklan Sebut Harga' : 'Iklan Tender'} ${all.acquisitionNumber ?? key}`.replace(/\//g, '-'),
          quotation ? 'IKLAN SEBUT HARGA' : 'IKLAN TENDER',
          title,
          ...TENDER_TEXT_FIELDS.filter((field) => all[field] !== null).map((field) => `${TENDER_LABELS[field]}: ${all[field] ?? ''}`),
          'Petender hendaklah berdaftar dengan Lembaga Pembangunan Industri Pembinaan dan Unit Perolehan Negeri.',
          'Kerajaan Negeri tidak terikat untuk menerima tawaran yang terendah atau mana-mana tawaran.',
        ),
      ],
    };
  };
  return [
    notice('jalan-seri-dunmere', 'tender', 1, 'Kerja-Kerja Menaik Taraf Jalan Kampung Seri Dunmere, Daerah Dunmere', {
      acquisitionNumber: 'JKR/SVL/T/2026/041',
      officeReport: 'Pejabat Jurutera Daerah Dunmere',
    }),
    notice('jambatan-sungai-harlune', 'tender', 3, 'Membina Jambatan Baharu Merentasi Sungai Harlune', {
      acquisitionNumber: 'JKR/SVL/T/2026/039',
      grade: 'G7',
      specialization: 'CE04 - Jambatan dan Jeti',
      documentPrice: 'RM 500.00',
      officeReport: 'Pejabat Jurutera Daerah Harlune',
    }),
    notice('sekolah-kestrava', 'tender', 4, 'Pembinaan Blok Tambahan Sekolah Kebangsaan Kestrava', {
      acquisitionNumber: 'JKR/SVL/T/2026/037',
      grade: 'G5',
      specialization: 'B04 - Kerja Bangunan Am',
      officeReport: 'Pejabat Jurutera Daerah Kestrava',
    }),
    notice('lampu-jalan-belmora', 'tender', 6, 'Bekalan dan Pemasangan Lampu Jalan LED di Bandar Belmora', {
      acquisitionNumber: 'JKR/SVL/T/2026/035',
      acquisitionType: 'Bekalan',
      grade: 'G3',
      specialization: 'E07 - Pemasangan Lampu Jalan',
      officeReport: 'Pejabat Jurutera Daerah Belmora',
    }),
    notice('longkang-faridel', 'tender', 8, 'Kerja-Kerja Menaik Taraf Sistem Saliran Bandar Faridel', {
      acquisitionNumber: 'JKR/SVL/T/2026/032',
      specialization: 'CE21 - Saliran dan Pengairan',
      officeReport: 'Pejabat Jurutera Daerah Faridel',
    }),
    notice('klinik-istrana', 'tender', 10, 'Pembaikan dan Pengubahsuaian Klinik Kesihatan Istrana', {
      acquisitionNumber: 'JKR/SVL/T/2026/029',
      grade: 'G4',
      specialization: 'B04 - Kerja Bangunan Am',
      officeReport: 'Pejabat Jurutera Daerah Istrana',
    }),
    notice('pembersihan-bangunan', 'tender', 12, 'Perkhidmatan Pembersihan Bangunan Kompleks Pentadbiran Negeri', {
      acquisitionNumber: 'SUK/SVL/T/2026/011',
      acquisitionType: 'Perkhidmatan',
      officeCallingOffer: 'Pejabat Setiausaha Kerajaan Negeri Sarvel',
      grade: 'Tiada',
      specialization: '221002 - Pembersihan Bangunan dan Pejabat',
      paymentTo: 'Bendahari Negeri Sarvel',
      dateofSiteVisit: null,
      reportTime: null,
      officeReport: null,
    }),
    notice('bekalan-komputer', 'tender', 14, 'Bekalan Komputer Riba untuk Sekolah-Sekolah Negeri Sarvel', {
      acquisitionNumber: 'JPN/SVL/T/2026/006',
      acquisitionType: 'Bekalan',
      officeCallingOffer: 'Jabatan Pendidikan Negeri Sarvel',
      grade: 'Tiada',
      specialization: '210103 - Komputer dan Perkakasan',
      paymentTo: 'Pengarah Pendidikan Negeri Sarvel',
      dateofSiteVisit: null,
      reportTime: null,
      officeReport: null,
    }),
    notice('cat-pejabat-daerah', 'sebutHarga', 2, 'Kerja-Kerja Mengecat Semula Pejabat Daerah Galvessa', {
      acquisitionNumber: 'JKR/SVL/SH/2026/118',
      specialization: 'B28 - Mengecat',
      officeReport: 'Pejabat Jurutera Daerah Galvessa',
    }),
    notice('pagar-taman-lumeris', 'sebutHarga', 5, 'Membaiki Pagar Taman Rekreasi Lumeris', {
      acquisitionNumber: 'JKR/SVL/SH/2026/114',
      specialization: 'B04 - Kerja Bangunan Am',
      officeReport: 'Pejabat Jurutera Daerah Lumeris',
    }),
    notice('alat-tulis', 'sebutHarga', 7, 'Bekalan Alat Tulis Pejabat bagi Tahun 2027', {
      acquisitionNumber: 'SUK/SVL/SH/2026/052',
      acquisitionType: 'Bekalan',
      officeCallingOffer: 'Pejabat Setiausaha Kerajaan Negeri Sarvel',
      grade: 'Tiada',
      specialization: '010101 - Alat Tulis Pejabat',
      paymentTo: 'Bendahari Negeri Sarvel',
      dateofSiteVisit: null,
      reportTime: null,
      officeReport: null,
    }),
    notice('penyelenggaraan-penghawa', 'sebutHarga', 9, 'Penyelenggaraan Penghawa Dingin Dewan Undangan Negeri', {
      acquisitionNumber: 'JKR/SVL/SH/2026/109',
      acquisitionType: 'Perkhidmatan',
      specialization: 'M01 - Sistem Penghawa Dingin',
      officeReport: 'Bahagian Kejuruteraan Mekanikal, JKR Negeri',
    }),
  ];
}

// --- state information ------------------------------------------------------------------------

function stateArticles(now: Date): Entry<StateArticle>[] {
  const article = (
    key: string,
    daysBack: number | null,
    fields: { title: string; description: string; url?: string; bold?: string },
    files: DemoFiles,
  ): Entry<StateArticle> => ({
    record: {
      id: demoId(`state-article:${key}`),
      title: fields.title,
      description: fields.description,
      updated_at: daysBack === null ? null : localTime(now, daysBack, 10, 0),
      url: fields.url ?? null,
      bold_phrases: fields.bold ?? null,
    },
    ...files,
  });
  return [
    article('sejarah', 3, {
      title: 'Sejarah Negeri Sarvel',
      description:
        'Negeri Sarvel bermula sebagai pelabuhan dagang di muara Sungai Belmora pada abad ke-15. Pedagang ' +
        'dari seluruh Nusantara singgah untuk berniaga rempah, kain dan hasil hutan. Sarvel menyertai ' +
        'Persekutuan pada tahun 1963 dan kini mempunyai dua belas daerah.',
      url: links(`${PORTAL}/sejarah`, 'https://arkib.sarvel.gov.example'),
      bold: 'abad ke-15, dua belas daerah',
    }, {
      pictures: [
        { scene: 'skyline', variant: 11, caption: 'SARVEL 1963' },
        { scene: 'landscape', variant: 12, caption: 'MUARA BELMORA' },
      ],
      pdfs: [
        pdf(
          'Ringkasan Sejarah Negeri Sarvel',
          'RINGKASAN SEJARAH NEGERI SARVEL',
          'Abad ke-15: pelabuhan dagang di muara Sungai Belmora.',
          'Abad ke-19: pembukaan ladang dan lombong di pedalaman.',
          '1963: Sarvel menyertai Persekutuan.',
        ),
      ],
    }),
    article('jata-bendera', 20, {
      title: 'Jata dan Bendera Negeri',
      description:
        'Bendera Negeri Sarvel berwarna kuning dan hijau. Kuning melambangkan kedaulatan, manakala hijau ' +
        'melambangkan kesuburan tanah dan hutan negeri.',
      bold: 'kuning dan hijau',
    }, { pictures: [{ scene: 'seal', variant: 20, caption: 'JATA NEGERI' }], pdfs: [] }),
    article('pentadbiran', 1, {
      title: 'Pentadbiran Kerajaan Negeri',
      description:
        'Kerajaan Negeri diketuai oleh Ketua Menteri bersama Majlis Mesyuarat Kerajaan Negeri. Pentadbiran ' +
        'harian dilaksanakan oleh Pejabat Setiausaha Kerajaan Negeri dan jabatan-jabatan negeri.',
      url: links(`${PORTAL}/pentadbiran , ${PORTAL}/exco`),
      bold: 'Majlis Mesyuarat Kerajaan Negeri',
    }, {
      pictures: [{ scene: 'skyline', variant: 13, caption: 'WISMA SARVEL' }],
      pdfs: [
        pdf(
          'Carta Organisasi Kerajaan Negeri Sarvel',
          'CARTA ORGANISASI KERAJAAN NEGERI SARVEL',
          'Ketua Menteri',
          'Majlis Mesyuarat Kerajaan Negeri (10 ahli)',
          'Setiausaha Kerajaan Negeri',
          'Pegawai Kewangan Negeri dan Penasihat Undang-Undang Negeri',
        ),
      ],
    }),
    article('daerah', 30, {
      title: 'Daerah-Daerah di Negeri Sarvel',
      description:
        'Negeri Sarvel terbahagi kepada dua belas daerah: Arvendi, Belmora, Corvasse, Dunmere, Elvaran, ' +
        'Faridel, Galvessa, Harlune, Istrana, Jelantra, Kestrava dan Lumeris. Belmora ialah ibu negeri.',
      bold: 'Belmora ialah ibu negeri',
    }, { pictures: [{ scene: 'map', variant: 14, caption: '12 DAERAH' }], pdfs: [] }),
    article('ekonomi', 6, {
      title: 'Ekonomi dan Pelaburan',
      description:
        'Ekonomi negeri bertumpu kepada pertanian, pelancongan, pembuatan dan perkhidmatan. Zon Perindustrian ' +
        'Harlune menawarkan insentif cukai kepada pelabur baharu.',
      url: links('https://invest.sarvel.gov.example'),
      bold: 'insentif cukai',
    }, { pictures: [{ scene: 'skyline', variant: 15, caption: 'ZON HARLUNE' }], pdfs: [] }),
    article('warisan', null, {
      title: 'Warisan dan Kebudayaan',
      description:
        'Tarian zapin, tenunan songket dan ukiran kayu ialah warisan yang dipelihara di setiap daerah. ' +
        'Pesta Kebudayaan Sarvel diadakan setiap tahun di Arvendi.',
      bold: 'Pesta Kebudayaan Sarvel',
    }, { pictures: [{ scene: 'notice', variant: 16, caption: 'PESTA BUDAYA' }], pdfs: [] }),
  ];
}

// --- tourism ----------------------------------------------------------------------------------

export const TOURISM_CATEGORIES = ['Makanan', 'Tempat Menarik', 'Agensi Pelancongan', 'Penginapan'] as const;
type TourismCategory = (typeof TOURISM_CATEGORIES)[number];

const CATEGORY_SCENES: Readonly<Record<TourismCategory, Scene>> = {
  Makanan: 'meal',
  'Tempat Menarik': 'landscape',
  'Agensi Pelancongan': 'map',
  Penginapan: 'lodging',
};

function tourism(now: Date): Entry<TourismListing>[] {
  const listing = (
    key: string,
    daysBack: number,
    fields: {
      title: string;
      description: string;
      district: string;
      category: TourismCategory;
      location: string;
      url?: string;
      bold?: string;
    },
    pdfs: DemoPdf[] = [],
  ): Entry<TourismListing> => {
    const variant = [...key].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    return {
      record: {
        id: demoId(`tourism:${key}`),
        title: fields.title,
        description: fields.description,
        district: fields.district,
        category: fields.category,
        location: fields.location,
        created_at: localTime(now, daysBack, 12, 0),
        url: fields.url ?? null,
        bold_phrases: fields.bold ?? null,
      },
      pictures: [
        { scene: CATEGORY_SCENES[fields.category], variant, caption: fields.district },
        { scene: CATEGORY_SCENES[fields.category], variant: variant + 1, caption: fields.title.split(' ').slice(0, 2).join(' ') },
      ],
      pdfs,
    };
  };
  return [
    listing('ikan-bakar-belmora', 0, {
      title: 'Restoran Ikan Bakar Pantai Belmora',
      description: 'Ikan bakar segar dengan air asam dan sambal belacan, menghadap Pantai Belmora. Dibuka setiap hari dari 5 petang.',
      district: 'Belmora', category: 'Makanan', location: 'Jalan Pantai, 88100 Belmora',
      bold: 'air asam, sambal belacan',
    }),
    listing('chalet-belmora', 1, {
      title: 'Chalet Tepi Pantai Belmora',
      description: 'Dua puluh buah chalet kayu dengan pemandangan laut. Sesuai untuk keluarga dan percutian hujung minggu.',
      district: 'Belmora', category: 'Penginapan', location: 'Batu 3, Jalan Pantai Belmora',
      url: links('https://chaletbelmora.example , https://chaletbelmora.example/tempahan'),
      bold: 'pemandangan laut',
    }),
    listing('laksa-mak-teh', 2, {
      title: 'Gerai Laksa Warisan Mak Teh',
      description: 'Laksa kuah ikan resipi tiga generasi. Gerai kecil di tepi pasar ini sering menjadi tumpuan pada waktu pagi.',
      district: 'Corvasse', category: 'Makanan', location: 'Pasar Besar Corvasse',
      bold: 'resipi tiga generasi',
    }),
    listing('air-terjun-kestrava', 3, {
      title: 'Air Terjun Lata Kestrava',
      description: 'Air terjun tujuh tingkat di tengah hutan hujan. Laluan denai sejauh 2 km sesuai untuk semua peringkat umur.',
      district: 'Kestrava', category: 'Tempat Menarik', location: 'Hutan Rekreasi Lata Kestrava',
      url: links('https://perhutanan.sarvel.gov.example/lata-kestrava'),
      bold: 'tujuh tingkat',
    }, [
      pdf(
        'Peta Denai Lata Kestrava',
        'PETA DENAI LATA KESTRAVA',
        'Pintu masuk - Tingkat 1: 400 m. Tingkat 1 - Tingkat 4: 900 m. Tingkat 4 - Tingkat 7: 700 m.',
        'Waktu dibuka: 8 pagi hingga 6 petang. Dilarang berkhemah tanpa permit.',
      ),
    ]),
    listing('taman-negara-elvaran', 4, {
      title: 'Taman Negara Elvaran',
      description: 'Hutan simpan seluas 1,250 hektar dengan jambatan kanopi, menara tinjau burung dan sungai berbatu.',
      district: 'Elvaran', category: 'Tempat Menarik', location: 'Kilometer 14, Jalan Elvaran-Faridel',
      bold: 'jambatan kanopi',
    }),
    listing('muzium-arvendi', 5, {
      title: 'Muzium Diraja Arvendi',
      description: 'Bekas istana kayu yang kini menempatkan koleksi pakaian diraja, senjata tradisional dan manuskrip lama.',
      district: 'Arvendi', category: 'Tempat Menarik', location: 'Jalan Istana Lama, Arvendi',
      url: links('https://muzium.sarvel.gov.example/arvendi'),
    }, [
      pdf(
        'Risalah Muzium Diraja Arvendi',
        'MUZIUM DIRAJA ARVENDI',
        'Waktu lawatan: Selasa hingga Ahad, 9 pagi hingga 5 petang. Ditutup pada hari Isnin.',
        'Tiket: dewasa RM 5, kanak-kanak RM 2, warga emas percuma.',
      ),
    ]),
    listing('eco-tours-harlune', 6, {
      title: 'Sarvel Eco Tours Sdn. Bhd.',
      description: 'Pakej jelajah hutan, berakit dan lawatan ke perkampungan tradisional dengan pemandu berlesen.',
      district: 'Harlune', category: 'Agensi Pelancongan', location: 'No. 12, Jalan Dagang, Harlune',
      url: links('https://sarvelecotours.example'),
      bold: 'pemandu berlesen',
    }),
    listing('kembara-lumeris', 7, {
      title: 'Kembara Lumeris Travel & Tours',
      description: 'Pakej umrah, pelancongan dalam negeri dan tempahan tiket bas ekspres ke seluruh negeri.',
      district: 'Lumeris', category: 'Agensi Pelancongan', location: 'Kompleks Bas Lumeris, Lot 4',
    }),
    listing('jelajah-galvessa', 8, {
      title: 'Jelajah Galvessa Holidays',
      description: 'Lawatan sehari ke ladang teh, kebun strawberi dan pasar tani Galvessa, termasuk makan tengah hari.',
      district: 'Galvessa', category: 'Agensi Pelancongan', location: 'Jalan Besar Galvessa',
      bold: 'ladang teh',
    }, [
      pdf(
        'Pakej Jelajah Galvessa',
        'PAKEJ JELAJAH GALVESSA',
        'Pakej A: Ladang teh dan kebun strawberi, RM 85 seorang.',
        'Pakej B: Pasar tani dan air panas, RM 70 seorang.',
      ),
    ]),
    listing('homestay-seri-dunmere', 9, {
      title: 'Homestay Kampung Seri Dunmere',
      description: 'Rasai kehidupan kampung bersama keluarga angkat: menoreh getah, memasak gulai dan bermain gasing.',
      district: 'Dunmere', category: 'Penginapan', location: 'Kampung Seri Dunmere',
      bold: 'keluarga angkat',
    }),
    listing('resort-tasik-istrana', 10, {
      title: 'Resort Tepian Tasik Istrana',
      description: 'Resort di tepi tasik dengan kolam renang, kayak dan restoran masakan tempatan.',
      district: 'Istrana', category: 'Penginapan', location: 'Tasik Istrana, 89200 Istrana',
      url: links('https://tasikistrana.example'),
    }),
    listing('kopi-jelantra', 11, {
      title: 'Kedai Kopi Lama Jelantra',
      description: 'Kopi tarik, roti bakar arang dan telur separuh masak di kedai kopi sejak 1952.',
      district: 'Jelantra', category: 'Makanan', location: 'Jalan Stesen, Jelantra',
      bold: 'roti bakar arang',
    }),
  ];
}

// --- seeding ----------------------------------------------------------------------------------

/** All demo content, with dates set relative to `now`. */
export function publicationsDemo(now: Date) {
  return {
    gazetteItems: gazette(now),
    announcements: announcements(now),
    tenders: tenders(now),
    stateArticles: stateArticles(now),
    tourismListings: tourism(now),
  };
}

interface FileToStore {
  parentId: string;
  fileName: string;
  docType: string;
  contentType: DocumentContentType;
  bytes: () => Buffer;
}

function filesToStore(parentId: string, files: DemoFiles): FileToStore[] {
  const pictures = files.pictures.map((picture, index) => ({
    parentId,
    fileName: `gambar-${index + 1}.png`,
    docType: 'png',
    contentType: 'image/png' as const,
    bytes: () => demoPicture(picture.scene, picture.variant, picture.caption),
  }));
  const pdfs = files.pdfs.map((document) => ({
    parentId,
    fileName: document.fileName,
    docType: 'pdf',
    contentType: 'application/pdf' as const,
    bytes: () =>
      writePdf({
        title: document.fileName,
        blocks: [
          { text: 'KERAJAAN NEGERI SARVEL', heading: true },
          { text: document.heading, heading: true },
          ...document.paragraphs.map((text): PdfBlock => ({ text })),
        ],
      }),
  }));
  return [...pictures, ...pdfs];
}

/**
 * Adds the demo publications that are missing, with their pictures and documents. Records are
 * found by their fixed ids; a record already there, and every file it has, is left as it is.
 * Files are stored before their record, so a start that stopped half-way is completed by the next.
 */
export async function seedPublicationsDemo({ db, dataDir, now }: DemoContext): Promise<void> {
  const demo = publicationsDemo(now);
  const entries = [
    ...demo.gazetteItems,
    ...demo.announcements,
    ...demo.tenders,
    ...demo.stateArticles,
    ...demo.tourismListings,
  ];
  const existing = await existingPublicationIds(
    db,
    entries.map((entry) => entry.record.id),
  );
  const missing = <T extends { id: string }>(list: Entry<T>[]) => list.filter((entry) => !existing.has(entry.record.id));
  const toAdd = entries.filter((entry) => !existing.has(entry.record.id));
  if (toAdd.length === 0) return;

  const stored = new Set(
    (await listDocumentsOfParents(db, 'publication', toAdd.map((entry) => entry.record.id))).map((doc) => `${doc.parentId}\n${doc.fileName}`),
  );
  let order = 0;
  for (const entry of toAdd) {
    for (const file of filesToStore(entry.record.id, entry)) {
      order += 1;
      if (stored.has(`${file.parentId}\n${file.fileName}`)) continue;
      const storageName = await saveFile(dataDir, file.bytes(), file.contentType);
      const recorded = await insertDocument(db, {
        id: randomUUID(),
        parentKind: 'publication',
        parentId: file.parentId,
        fileName: file.fileName,
        docType: file.docType,
        storageName,
        contentType: file.contentType,
        // Spaced by a millisecond each, so a record's files keep the order they are listed in.
        createdAt: new Date(now.getTime() + order).toISOString(),
      });
      if (!recorded) await removeFile(dataDir, storageName);
    }
  }
  await insertPublications(db, {
    gazetteItems: missing(demo.gazetteItems).map((entry) => entry.record),
    announcements: missing(demo.announcements).map((entry) => entry.record),
    tenders: missing(demo.tenders).map((entry) => entry.record),
    stateArticles: missing(demo.stateArticles).map((entry) => entry.record),
    tourismListings: missing(demo.tourismListings).map((entry) => entry.record),
  });
}
